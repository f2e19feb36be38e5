/*
 * Drives the station's website over HTTP and pins down the WordPress-shaped JSON, headers, files
 * and pages it answers. The `json` helper fetches a path under `site` and hands back both the
 * response and its parsed body, while tests of files, pages and broken downloads call fetch
 * themselves. Expected values are ids, titles and picture sizes of fixture content, so a change to
 * that content shows up here. Some tests first change the station with station.set, to shift the
 * podcast pages or put a fault on an endpoint, and rely on the reset after each test to undo it.
 */
import { stationArtworkPath, uploads } from "../fixtures/uploads";
import { startStation, type Station } from "../station";

// The shapes of the website's answers that the app reads.

let station: Station;
let site: string;

beforeAll(async () => {
  station = await startStation({ ports: "free" });
  site = station.addresses.websiteUrl;
});
afterEach(() => station.reset());
afterAll(() => station.close());

/**
 * Does not look at the status, so the 400 and 404 answers can be checked through it too. An answer
 * that is not JSON makes it throw.
 */
async function json(path: string) {
  const response = await fetch(`${site}${path}`);
  return { response, body: (await response.json()) as any };
}

describe("show search", () => {
  it("answers a list with the show embedded as self, its featured image as a link only", async () => {
    const { response, body } = await json(
      "/wp-json/wp/v2/search?search=glowmania&_embed&type=post&subtype=shows&per_page=1",
    );
    expect(response.headers.get("x-wp-total")).toBe("1");
    expect(body).toHaveLength(1);
    const [hit] = body;
    expect(hit).toMatchObject({ id: 4101, title: "Glowmania", type: "post", subtype: "shows" });
    expect(hit._links.self[0].href).toBe(`${site}/wp-json/wp/v2/shows/4101`);
    // The embedding goes one level deep: the show is there, but its picture is just an id and a
    // link. A client that wants the picture has to ask again.
    expect(Object.keys(hit._embedded)).toEqual(["self"]);
    const post = hit._embedded.self[0];
    expect(post.featured_media).toBe(6101);
    expect(post._links["wp:featuredmedia"][0].href).toBe(`${site}/wp-json/wp/v2/media/6101`);
    expect(post._embedded).toBeUndefined();
  });

  // Terms are percent-encoded, since a raw "&" would end the search parameter. With per_page=1 the
  // count is 1 for one match or for many, so a row tells found from not found.
  it.each([
    ["every word, in any case", "GLOW%20Mania", 1],
    ["words anywhere in the title", "hem%20nights", 1],
    ["a straight apostrophe", "heaven's%20floor", 1],
    ["an ampersand", "beats%20%26%20pieces", 1],
    ["a colon", "void%3Aline", 1],
    ["all the words, not some", "night%20friends%20drive", 0],
    ["words of the text as well as of the title", "aurel%20stone", 1],
  ])("matches %s", async (_, term, count) => {
    const { body } = await json(
      `/wp-json/wp/v2/search?search=${term}&_embed&type=post&subtype=shows&per_page=1`,
    );
    expect(body).toHaveLength(count);
  });

  it("finds a phrase in other shows' text too, and puts the show it names first", async () => {
    // Asks for 100 per page so that the order is judged over the whole result and not over its
    // first page.
    const search = (term: string) =>
      json(`/wp-json/wp/v2/search?search=${term}&type=post&subtype=shows&per_page=100`);
    const nightDrive = await search("night%20drive");
    expect(nightDrive.response.headers.get("x-wp-total")).toBe("2");
    expect(nightDrive.body[0].title).toBe("Night Drive");
    // One word: the shows with it in the title first, then the others.
    const inTitle = (await search("hour")).body.map((hit: { title: string }) => /hour/i.test(hit.title));
    // Makes sure that some hit matches by its text alone. If each hit had the word in its title,
    // the order check below would pass without proving anything.
    expect(inTitle).toContain(false);
    // Sorting puts true before false, so [true, true, false] stays as it is and passes, while
    // [true, false, true] changes and fails. The copy is needed because sort works in place and
    // would otherwise reorder the very array it is compared with.
    expect(inTitle).toEqual([...inTitle].sort((a, b) => Number(b) - Number(a)));
    // A word with a minus leaves out every show that holds it.
    const withoutDeep = (await search("-deep%20hour")).body.map((hit: { id: number }) => hit.id);
    // An empty result would satisfy both checks below, so it is ruled out first.
    expect(withoutDeep.length).toBeGreaterThan(0);
    expect(withoutDeep).not.toContain(4109);
    expect(withoutDeep).not.toContain(4105);
  });
});

describe("show posts", () => {
  it("embeds the featured media with its medium size and the genre terms", async () => {
    const { body } = await json("/wp-json/wp/v2/shows/4101?_embed");
    expect(body.title.rendered).toBe("Glowmania");
    expect(body.link).toBe(`${site}/shows/glowmania/`);
    const media = body._embedded["wp:featuredmedia"][0];
    // A resized file carries its width and height in its name, here -300x300, while the original's
    // name has no suffix.
    expect(media.media_details.sizes.medium.source_url).toBe(
      `${site}/wp-content/uploads/2023/09/glowmania-cover-300x300.jpg`,
    );
    expect(media.source_url).toBe(`${site}/wp-content/uploads/2023/09/glowmania-cover.jpg`);
    // A list of lists: the outer one has an entry for each taxonomy, the inner one holds its
    // terms.
    expect(body._embedded["wp:term"]).toEqual([
      [expect.objectContaining({ taxonomy: "genre", name: "Trance" })],
    ]);
    // The show's body holds old and embedded markup on purpose of these checks: "<font ", "<img "
    // and "<iframe " end in a space, so they match tags with attributes.
    for (const element of ["<h2>", "<center>", "<font ", "<blockquote>", "<img ", "<iframe "]) {
      expect(body.content.rendered).toContain(element);
    }
  });

  // Titles arrive as HTML, with &#8217; for the curly apostrophe and &#038; for "&". Shown as
  // plain text without decoding, they would display the codes.
  it("renders titles with WordPress's entities", async () => {
    expect((await json("/wp-json/wp/v2/shows/4104")).body.title.rendered).toBe("Heaven&#8217;s Floor");
    expect((await json("/wp-json/wp/v2/shows/4114")).body.title.rendered).toBe("Beats &#038; Pieces");
  });

  it.each([
    ["no featured image", 4109, undefined],
    ["sizes without medium", 4107, ["thumbnail", "full"]],
    ["no sizes at all", 4113, []],
  ])("has a show with %s", async (_, id, sizes) => {
    const { body } = await json(`/wp-json/wp/v2/shows/${id}?_embed`);
    const media = body._embedded["wp:featuredmedia"]?.[0];
    // Without a featured image `media` is undefined, and && passes that on to match the undefined
    // in the first row. An empty list is a different case: the picture exists but offers no sizes.
    expect(media && Object.keys(media.media_details.sizes)).toEqual(sizes);
  });

  // The link to the terms is still present, but `_embedded` has no "wp:term" key at all, so
  // reading its first entry without a check would throw.
  it("has a show without a genre, whose empty term list is left out of the embedded ones", async () => {
    const { body } = await json("/wp-json/wp/v2/shows/4104?_embed");
    expect(body._links["wp:term"]).toHaveLength(1);
    expect(Object.keys(body._embedded)).toEqual(["author", "wp:featuredmedia"]);
  });

  it("renders the body as WordPress does: paragraphs round loose lines, lazy pictures with their sizes", async () => {
    const { content } = (await json("/wp-json/wp/v2/shows/4101")).body;
    expect(content.rendered).toContain('<p><center><font size="4">');
    expect(content.rendered).toContain("<blockquote>\n<p>");
    // The order is part of the expectation: the size shown comes first, and the original comes
    // last under its own width of 1000.
    expect(content.rendered).toContain(
      `srcset="${site}/wp-content/uploads/2023/09/glowmania-cover-300x300.jpg 300w, ` +
        `${site}/wp-content/uploads/2023/09/glowmania-cover-150x150.jpg 150w, ` +
        `${site}/wp-content/uploads/2023/09/glowmania-cover-768x768.jpg 768w, ` +
        `${site}/wp-content/uploads/2023/09/glowmania-cover.jpg 1000w" sizes="(max-width: 300px) 100vw, 300px"`,
    );
    expect(content.rendered).toMatch(/<img loading="lazy" decoding="async" /);
    expect(content.rendered).toMatch(/<iframe loading="lazy" /);
  });

  it("answers an unknown post as WordPress does", async () => {
    // Id 1 stands for a show that does not exist.
    const { response, body } = await json("/wp-json/wp/v2/shows/1?_embed");
    expect(response.status).toBe(404);
    expect(body.code).toBe("rest_post_invalid_id");
  });
});

describe("podcast pages", () => {
  // 27 posts at ten a page make three pages of 10, 10 and 7. Asking for a fourth is an error and
  // not an empty list, so a client must stop at the total in the header or take this code as the
  // end.
  it("pages 27 episodes by ten, with totals in headers, and answers 400 past the last page", async () => {
    const pages = [];
    for (const page of [1, 2, 3]) {
      const { response, body } = await json(`/wp-json/wp/v2/podcast?_embed&per_page=10&page=${page}`);
      expect(response.headers.get("x-wp-total")).toBe("27");
      expect(response.headers.get("x-wp-totalpages")).toBe("3");
      pages.push(body.length);
    }
    expect(pages).toEqual([10, 10, 7]);
    const { response, body } = await json("/wp-json/wp/v2/podcast?_embed&per_page=10&page=4");
    expect(response.status).toBe(400);
    expect(body).toEqual({
      code: "rest_post_invalid_page_number",
      message: "The page number requested is larger than the number of pages available.",
      data: { status: 400 },
    });
  });

  // Page 2 starts at index 9 instead of 10 and page 3 at 19 instead of 20. So the tenth post is on
  // pages 1 and 2, the twentieth on pages 2 and 3, and the last page holds 8 posts instead of 7. A
  // client that joins the pages has to drop the repeats.
  it("with the pages shifted, opens each page after the first one post early, and still lists every episode", async () => {
    const ids = async (page: number) =>
      ((await json(`/wp-json/wp/v2/podcast?per_page=10&page=${page}`)).body as { id: number }[]).map(
        (post) => post.id,
      );
    // Read before the switch is set and in a single page, so it gives the true order to compare
    // the shifted pages with.
    const all = ((await json("/wp-json/wp/v2/podcast?per_page=100")).body as { id: number }[]).map(
      (post) => post.id,
    );
    await station.set({ podcastPagesShifted: true });
    const [first, second, third] = [await ids(1), await ids(2), await ids(3)];
    expect(first).toEqual(all.slice(0, 10));
    expect(second).toEqual(all.slice(9, 19));
    expect(third).toEqual(all.slice(19));
    expect((await json("/wp-json/wp/v2/podcast?per_page=10&page=4")).response.status).toBe(400);
  });

  it("gives each episode its date, category, medium picture and attachment link", async () => {
    const { body } = await json("/wp-json/wp/v2/podcast?_embed&per_page=10&page=1");
    const [post] = body;
    // The time is in GMT but has no zone suffix, and JavaScript's Date would read such a string as
    // local time.
    expect(post.date_gmt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
    expect(post._embedded["wp:term"][0][0]).toMatchObject({ taxonomy: "podcastfilter", name: "Yearblaze" });
    // The picture is upright, 4 to 5, so its medium size is not the square that the show covers
    // have.
    expect(post._embedded["wp:featuredmedia"][0].media_details.sizes.medium).toMatchObject({
      width: 240,
      height: 300,
    });
    expect(post._links["wp:attachment"][0].href).toBe(`${site}/wp-json/wp/v2/media?parent=${post.id}`);
  });

  it("lists an episode's attachments: its picture and its mp3", async () => {
    const { body } = await json("/wp-json/wp/v2/media?parent=5227");
    expect(body.map((m: { mime_type: string }) => m.mime_type)).toEqual(["image/jpeg", "audio/mpeg"]);
    const audio = body[1];
    expect(audio.media_details).toMatchObject({
      dataformat: "mp3",
      length_formatted: expect.stringMatching(/^1:5\d:\d\d$/),
    });
    const file = await fetch(audio.source_url, { headers: { Range: "bytes=0-3" } });
    expect(file.status).toBe(206);
    // The number after the slash is the file's full size, which has to equal the filesize that the
    // attachment's JSON states.
    expect(file.headers.get("content-range")).toBe(`bytes 0-3/${audio.media_details.filesize}`);
    const bytes = new Uint8Array(await file.arrayBuffer());
    // A frame begins with eleven set bits: all of the first byte and the top three of the second.
    // The mask 0xe0 keeps those three, so a second byte of 0xfb, for instance, gives 0xe0.
    expect([bytes[0], bytes[1]! & 0xe0]).toEqual([0xff, 0xe0]); // an MP3 frame header
  });

  it("describes an mp3 file as WordPress reads it, and names it apart from its post", async () => {
    const [picture, audio] = (await json("/wp-json/wp/v2/media?parent=5227")).body;
    const post = `${site}/podcast/yearblaze-2024-warm-up-with-aurel-stone/`;
    expect(picture.link).toBe(`${post}yearblaze-2024-warm-up-with-aurel-stone-cover/`);
    // The title's slug is the post's, so WordPress adds "-2".
    expect(audio.slug).toBe("yearblaze-2024-warm-up-with-aurel-stone-2");
    expect(audio.link).toBe(`${post}yearblaze-2024-warm-up-with-aurel-stone-2/`);
    expect(audio.caption.rendered).toBe(`<p>${audio.source_url}</p>\n`);
    expect(audio.description.rendered).toContain(
      `<source type="audio/mpeg" src="${audio.source_url}?_=1" />`,
    );
    // The bit rate divided by the uncompressed rate of one 16-bit channel: 64000 / 705600, about
    // 0.09.
    expect(audio.media_details).toMatchObject({ compression_ratio: 64000 / (44100 * 16), sizes: {} });
    expect(audio.media_details).not.toHaveProperty("codec");
    expect(audio._links).not.toHaveProperty("wp:attached-to");
    // Skips the picture and takes the mp3, whose slug is expected without a "-2".
    const [, ferroLune] = (await json("/wp-json/wp/v2/media?parent=5224")).body;
    expect(ferroLune.slug).toBe("tech-melodic-031-ferro-lune");
  });

  // The first picture's sizes share one shape: 240/300, 768/960 and 819/1024 are all about 0.8.
  // The second is 200 by 250 and falls back to the original file; its pattern runs unbroken from
  // src to the end of the tag, so a srcset in between would fail it.
  it.each([
    [
      "its medium size, with the others of its shape",
      5227,
      /width="240" height="300" .*-240x300\.jpg".* srcset=".*-240x300\.jpg 240w, .*-768x960\.jpg 768w, .*-819x1024\.jpg 819w, .*-cover\.jpg 1080w" sizes="\(max-width: 240px\) 100vw, 240px"/,
    ],
    [
      "the original when it has no medium size, and no other sizes to offer",
      5214,
      /width="200" height="250" src="[^"]*-cover\.jpg" class="attachment-medium size-medium" alt="[^"]+" decoding="async" loading="lazy" \/>/,
    ],
  ])("describes a picture with %s", async (_, parent, description) => {
    const [picture] = (await json(`/wp-json/wp/v2/media?parent=${parent}`)).body;
    expect(picture.description.rendered).toMatch(description);
  });

  // The embedded form leaves out fields that the media endpoint gives, such as the description, so
  // code that needs those has to request the attachment itself.
  it("embeds a featured image in WordPress's smaller form", async () => {
    const [post] = (await json("/wp-json/wp/v2/podcast?_embed&per_page=1")).body;
    const media = post._embedded["wp:featuredmedia"][0];
    expect(media).not.toHaveProperty("featured_media");
    expect(media).not.toHaveProperty("description");
    expect(media.media_details.image_meta).toMatchObject({ credit: "Morvanta FM", keywords: [] });
  });

  // Reads the attachments of posts 5201 to 5227. An item without a dataformat counts as an image.
  // The last expectation has the mp3 ahead of the picture, so clients must choose by type and not
  // by position.
  it("has an episode with two mp3 files and one with none", async () => {
    const types = async (id: number) =>
      (await json(`/wp-json/wp/v2/media?parent=${id}`)).body.map(
        (m: any) => m.media_details.dataformat ?? "image",
      );
    const all = await Promise.all(Array.from({ length: 27 }, (_, i) => types(5201 + i)));
    expect(all).toContainEqual(["image", "mp3", "mp3"]);
    expect(all).toContainEqual(["image"]);
    expect(all).toContainEqual(["mp3", "image"]);
  });
});

describe("files and pages", () => {
  it("serves the station's picture at the address the app uses for it", async () => {
    const response = await fetch(`${site}/wp-content/uploads/2023/05/Morvanta-Podcast-02-370x370.jpg`);
    expect(response.headers.get("content-type")).toBe("image/jpeg");
    const bytes = new Uint8Array(await response.arrayBuffer());
    // 0xff 0xd8 is the marker that opens a JPEG file.
    expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
  });

  it("lists every stream address in the live playlist", async () => {
    const text = await (await fetch(`${site}/live.m3u`)).text();
    expect(text.startsWith("#EXTM3U\n")).toBe(true);
    // The newline in each expected text fixes the end of the address, so a longer path such as
    // /live-aligned would not match.
    expect(text).toContain(`${station.addresses.streamNlUrl}/live\n`);
    expect(text).toContain(`${station.addresses.streamRelayUrl}/morvanta\n`);
    expect(text).toContain(`${station.addresses.streamLonUrl}/mobile\n`);
  });

  it.each(["/player", "/premium/", "/event/yearblaze-2024/", "/shows/glowmania/"])(
    "serves the page %s",
    async (path) => {
      const response = await fetch(`${site}${path}`);
      expect(response.status).toBe(200);
      expect(response.headers.get("content-type")).toContain("text/html");
    },
  );

  // A header that is absent reads as null. The API names the exact origin because browsers refuse
  // "*" for requests with credentials, and it must expose X-WP-TotalPages or a script could not
  // read it. Files answer "*" whatever the origin, so they need no Vary header.
  it("allows the web app's origin on the REST API, the playlist and the files, not on pages", async () => {
    const corsOf = async (path: string) => {
      const response = await fetch(`${site}${path}`, { headers: { Origin: "http://127.0.0.1:8081" } });
      return {
        origin: response.headers.get("access-control-allow-origin"),
        credentials: response.headers.get("access-control-allow-credentials"),
        expose: response.headers.get("access-control-expose-headers"),
      };
    };
    expect(await corsOf("/wp-json/wp/v2/podcast")).toEqual({
      origin: "http://127.0.0.1:8081",
      credentials: "true",
      expose: expect.stringContaining("X-WP-TotalPages"),
    });
    expect((await corsOf("/live.m3u")).origin).toBe("http://127.0.0.1:8081");
    const file = await fetch(`${site}/wp-content/uploads/2023/05/Morvanta-Podcast-02-370x370.jpg`, {
      headers: { Origin: "http://127.0.0.1:8081" },
    });
    expect(file.headers.get("access-control-allow-origin")).toBe("*");
    expect(file.headers.get("vary")).toBeNull();
    expect((await corsOf("/shows/glowmania/")).origin).toBeNull();
  });

  describe("an episode's file, slowed or cut by its fault", () => {
    // Runs while the tests are being collected, before beforeAll has set `site`, so just the path
    // is kept here and the full address is built inside `read`.
    const [audio] = [...uploads()].find(([, upload]) => upload.kind === "audio")!;

    /** The bytes of the body that arrived, and whether it ended as a whole answer. */
    async function read(headers: Record<string, string> = {}) {
      const response = await fetch(`${site}${audio}`, { headers });
      const length = Number(response.headers.get("content-length"));
      // Reads chunk by chunk so that the count survives a broken connection; arrayBuffer() would
      // reject and lose what had arrived.
      const reader = response.body!.getReader();
      let received = 0;
      try {
        for (let read = await reader.read(); !read.done; read = await reader.read())
          received += read.value.length;
        return { length, received, whole: true };
      } catch {
        return { length, received, whole: false };
      }
    }

    // Content-Length still promises the whole file, so the early close makes the reader throw,
    // which `read` reports as whole: false. That is how a client can tell a cut download from a
    // short file.
    it("closes the connection after the bytes asked for, under the whole file's length", async () => {
      await station.set({ faults: { "website.uploads": { cutAfterBytes: 100_000 } } });
      const { length, received, whole } = await read();
      expect({ received, whole }).toEqual({ received: 100_000, whole: false });
      expect(length).toBeGreaterThan(100_000);
    });

    it("sends the body at the rate asked for", async () => {
      await station.set({ faults: { "website.uploads": { bytesPerSecond: 100_000 } } });
      const started = Date.now();
      const { received, whole } = await read({ Range: "bytes=0-49999" });
      expect({ received, whole }).toEqual({ received: 50_000, whole: true });
      // 50,000 bytes at 100,000 a second take about 500 ms; the bound of 400 leaves room for
      // timing differences.
      expect(Date.now() - started).toBeGreaterThanOrEqual(400);
    });

    // `match` limits the fault to addresses with ".jpg". In the untyped row the answer has no
    // Content-Type header at all, which reads as null.
    it.each([
      ["html", "text/html; charset=utf-8"],
      ["svg", "image/svg+xml"],
      ["untyped", null],
    ] as const)("answers a picture with a script page typed as %s", async (scriptPage, type) => {
      await station.set({ faults: { "website.uploads": { scriptPage, match: ".jpg" } } });
      const response = await fetch(`${site}${stationArtworkPath}`);
      expect(response.headers.get("content-type")).toBe(type);
      expect(await response.text()).toContain("<script>");
    });

    // Two rows put a file fault on the search endpoint; the other two use the uploads endpoint
    // with a rate of zero and an unknown page type. The refusal comes from station.set itself,
    // before a request is made.
    it.each([
      ["website.search", { cutAfterBytes: 10 }],
      ["website.uploads", { bytesPerSecond: 0 }],
      ["website.search", { scriptPage: "html" }],
      ["website.uploads", { scriptPage: "exe" }],
    ])("refuses a file fault on %s that cannot apply", async (endpoint, fault) => {
      await expect(station.set({ faults: { [endpoint]: fault } })).rejects.toThrow();
    });
  });

  // Checks a single post and both posts of a page, since the fault has to reach either kind of
  // answer. The text expected before the added part is the end of the post's own body, which shows
  // that nothing was replaced.
  it("adds what the fault asks for to the end of every post's body", async () => {
    const added = '<p><iframe src="/downloads/x"></iframe></p>';
    await station.set({ faults: { "website.podcast": { appendBody: added } } });
    const [single, page] = await Promise.all(
      ["/podcast/5201", "/podcast?per_page=2"].map(async (path) => {
        const response = await fetch(`${site}/wp-json/wp/v2${path}`);
        return (await response.json()) as unknown;
      }),
    );
    for (const post of [single, ...(page as unknown[])] as { content: { rendered: string } }[])
      expect(post.content.rendered.endsWith(`</iframe></p>\n${added}`)).toBe(true);
  });

  it("sends the audio files' lengths as null where the fault matches, and only there", async () => {
    await station.set({ faults: { "website.attachments": { nullLength: true, match: "parent=5227" } } });
    const lengths = async (parent: number) =>
      (
        (await json(`/wp-json/wp/v2/media?parent=${parent}`)).body as {
          media_details: { length_formatted?: unknown };
        }[]
      )
        .filter((item) => "length_formatted" in item.media_details)
        .map((item) => item.media_details.length_formatted);
    expect(await lengths(5227)).toEqual([null]);
    // Both forms are allowed: minutes and seconds, as in 58:30, or with hours in front, as in
    // 1:52:07.
    expect(await lengths(5226)).toEqual([expect.stringMatching(/^\d+:\d\d(:\d\d)?$/)]);
  });

  it("names a post's page in a Link header, as WordPress does", async () => {
    const response = await fetch(`${site}/wp-json/wp/v2/shows/4101`);
    // The header points from the JSON to the page people read, so a client can find that page
    // without parsing the body.
    expect(response.headers.get("link")).toBe(`<${site}/shows/glowmania/>; rel="alternate"; type=text/html`);
  });
});
