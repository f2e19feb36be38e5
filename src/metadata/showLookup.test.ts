/*
 * Checks the way from a stream title to a search term, from the term to the website's show, and
 * from the show to a picture address. The text and object helpers are pure and run through tables
 * of inputs. The look-ups go through the shared query client to a test station, whose faults,
 * refused connections and news image are switched before the call under test. What they return is
 * then compared together with the requests they made and what they logged, since a failure and an
 * empty result both give "". A case that needs a real show searches for it first, and that request
 * is left out of the count.
 */
import { pathAndQuery, watchRequests } from "../../jest/requests";
import { testStation } from "../../jest/testStation";
import type { SwitchesPatch } from "../../station";
import { queryClient } from "../core/queryClient";
import { station } from "../core/stationConfig";
import { startLocalTestServer, type LocalTestServer } from "../core/testing/localTestServer";
import {
  artworkFromMedia,
  findShow,
  firstShow,
  getArtworkForShow,
  getSearchTitle,
  showHref,
  showPostId,
  type Show,
} from "./showLookup";

describe("getSearchTitle", () => {
  // Terms are compared percent-encoded, as they go into the address. Some look odd because the
  // replacements work on plain text: "Mayhem Nights" loses "may" and leaves "hem nights", and
  // "Velvet Hours 120" ends up empty, which means no search at all.
  it.each([
    ["Show Name 214 on Morvanta Radio Replay", "show%20name"],
    ["Show Name 214 Part 2", "show%20name"],
    ["Night With Friends with Some Artist", "night%20with%20friends"],
    ["QZMP Guest Mix", "qzmp"],
    ["VOID:LINE 120 Guest Mix", "void%3Aline"],
    ["Best Of December", "best%20of"],
    ["Mayhem Nights", "hem%20nights"],
    ["Weekly Picks Dec", "weekly%20picks"],
    ["Show Episode 12", "show"],
    ["Show Ep12 Guest", "show"],
    ["What’s Up", "what's%20up"],
    ["Heavens Above", "heaven's%20above"],
    ["Glowmania Radio Show 214", "glowmania"],
    ["Velvet Hours 120", ""],
    ["Rock & Roll Hour", "rock%20%26%20roll%20hour"],
  ])("searches %j as %j", (title, term) => {
    expect(getSearchTitle(title)).toBe(term);
  });

  describe("edge cases", () => {
    // These pin the limits of each cutting step. Each month name is removed once, so "Mayhem May
    // Nights" keeps its second "may". A lone surrogate becomes U+FFFD, hence %EF%BF%BD, because
    // encodeURIComponent throws on it.
    it.each([
      ["a month name alone", "May", ""],
      ["a text that begins with a space and a number", " 12 Show Name", ""],
      ["only the first month name", "Mayhem May Nights", "hem%20may%20nights"],
      ["a date tail", "Show Name 02.11 Replay", "show%20name"],
      ["a number run into a word", "Show 214b", "show%20214b"],
      ["'with' inside a word", "Withering Heights with Guest", "withering%20heights"],
      ["'voidline' and what follows it", "VOIDLINE Guest Mix", "voidline"],
      ["' ep ' as a word", "Show Ep Guest", "show"],
      ["a trailing 'ep' after the number tail", "Show Ep 12", "show"],
      ["'ep' starting a word", "Show Epic Night", "show%20epic%20night"],
      ["'whats' without apostrophe", "Whats On", "what's%20on"],
      ["only the first 'heavens'", "Heavens Heavens", "heaven's%20heavens"],
      ["letters outside ASCII, in upper-case hex", "Über Nights", "%C3%BCber%20nights"],
      ["a character outside the basic plane", "Show 🎧", "show%20%F0%9F%8E%A7"],
      ["half a surrogate pair left by a cut title", "Show \ud83c", "show%20%EF%BF%BD"],
    ])("%s", (_case, title, term) => {
      expect(getSearchTitle(title)).toBe(term);
    });

    // Each abbreviation is tried once, January to December, and must end the text at its turn.
    // "picks feb jan" loses "jan", then "feb" stands at the end and goes too. In "picks jan feb"
    // January's turn is over before "feb" is removed, so "jan" stays.
    it.each([
      ["at the end", "Weekly Picks Dec", "weekly%20picks"],
      ["with white space after it", "Weekly Picks Dec \t", "weekly%20picks"],
      ["not at the end", "Jan Picks", "jan%20picks"],
      ["not inside a word", "Picks Nightdec", "picks%20nightdec"],
      ["each only once", "Picks Dec Dec", "picks%20dec"],
      ["in calendar order: January first, then February", "Picks Feb Jan", "picks"],
      ["in calendar order: February cannot uncover January again", "Picks Jan Feb", "picks%20jan"],
    ])("removes a month abbreviation %s", (_case, title, term) => {
      expect(getSearchTitle(title)).toBe(term);
    });
  });
});

const requested = watchRequests();
/** How many of this test's requests came before what it checks (the set-up's own search). */
let beforeChecked = 0;
/** The paths and queries of what the code under test asked for. */
const requests = () => requested.slice(beforeChecked).map(pathAndQuery);

beforeEach(() => {
  // A count left from an earlier test would cut off the first requests of this one.
  beforeChecked = 0;
  // The mocks keep expected failures out of the test output and record the calls, so that tests
  // can tell a logged failure from a silent empty result.
  jest.spyOn(console, "log").mockImplementation(() => undefined);
  jest.spyOn(console, "error").mockImplementation(() => undefined);
});

afterEach(() => {
  // Restoring also drops the recorded calls, so a "not called" check sees just its own test.
  jest.mocked(console.log).mockRestore();
  jest.mocked(console.error).mockRestore();
});

const showAddress = (id: number) => `${station.websiteUrl}/wp-json/wp/v2/shows/${id}`;
const upload = (path: string) => `${station.websiteUrl}/wp-content/uploads/${path}`;

/** The website's own search hit for a show, as findShow gives it. */
async function searchHit(title: string): Promise<Show> {
  const show = await findShow(queryClient, title);
  // Without this, a missing show would go unnoticed where the expected artwork is "" anyway, as
  // for "Kelp Wire".
  if (!show) throw new Error(`The website has no show for ${title}`);
  // Moves the mark past the search just made, so that requests() begins with what the artwork
  // look-up asks for.
  beforeChecked = requested.length;
  return show;
}

describe("findShow", () => {
  it("returns the first hit whole, found by the search term", async () => {
    const show = await findShow(queryClient, "Glowmania Radio Show 214 on Morvanta Radio Replay");
    // findShow can give "", so `show &&` narrows the type before the fields are read. Checking
    // both _links and _embedded shows that the hit was not trimmed on the way.
    expect(show && show._links?.self?.[0]?.href).toBe(showAddress(4101));
    expect(show && show._embedded?.self?.[0]?._links?.["wp:featuredmedia"]).toHaveLength(1);
    expect(requests()).toEqual([
      "/wp-json/wp/v2/search?search=glowmania&_embed&type=post&subtype=shows&per_page=1",
    ]);
  });

  // "December" is removed as a month name and "Velvet Hours 120" as a fixed phrase. lookUpShow
  // returns on the empty term before it reaches the query client, so this is no failure either.
  it.each(["Velvet Hours 120", "December", ""])(
    "makes no request for %j, which has no search term",
    async (title) => {
      await expect(findShow(queryClient, title)).resolves.toBe("");
      expect(requests()).toEqual([]);
    },
  );

  // All three titles give the term "glowmania", which is the cache key. The failed search stores
  // no result, so the second call asks again; the third gets the very same object from the cache,
  // which makes two requests. A fresh hit cached beforehand would break this, as the first call
  // would return it and not meet the fault.
  it("asks the website once for a show met again, and again after a failed search", async () => {
    await testStation.set({ faults: { "website.search": { status: 500 } } });
    await expect(findShow(queryClient, "Glowmania")).resolves.toBe("");
    await testStation.reset();
    const show = await findShow(queryClient, "Glowmania 214");
    await expect(findShow(queryClient, "Glowmania Radio Show 215")).resolves.toBe(show);
    expect(showHref(show)).toBe(showAddress(4101));
    expect(requests().filter((request) => request.includes("search=glowmania"))).toHaveLength(2);
  });

  // An empty hit list is a successful answer: firstShow turns it into "" and nothing is thrown,
  // unlike the failures below.
  it('gives "" for a search that finds nothing, without logging', async () => {
    await expect(findShow(queryClient, "Nobody Plays This")).resolves.toBe("");
    expect(console.error).not.toHaveBeenCalled();
  });

  // The status message is built by the app's own fetch code and is compared exactly. The texts of
  // parse and connection errors come from the runtime, so any string will do there.
  it.each<[string, SwitchesPatch, unknown]>([
    ["an error status", { faults: { "website.search": { status: 500 } } }, "HTTP error! Status: 500"],
    ["a body that is not JSON", { faults: { "website.search": { html: true } } }, expect.any(String)],
    ["a refused connection", { refuse: ["website"] }, expect.any(String)],
  ])('gives "" and logs the failure for %s', async (_case, switches, message) => {
    await testStation.set(switches);
    await expect(findShow(queryClient, "Glowmania")).resolves.toBe("");
    expect(console.error).toHaveBeenCalledWith(expect.objectContaining({ message }));
  });
});

describe("showPostId", () => {
  // The id must fill the last path segment, with one optional slash after it, and must not begin
  // with 0. In "glowmania-2" the digit does not follow a slash, so it is no id.
  it.each([
    ["a show's REST address", "https://site.invalid/wp-json/wp/v2/shows/4101", 4101],
    ["a trailing slash", "https://site.invalid/wp-json/wp/v2/shows/4101/", 4101],
    ["a plain-permalink address", "https://site.invalid/?rest_route=/wp/v2/shows/77", 77],
    ["no id at the end", "https://site.invalid/wp-json/wp/v2/shows", undefined],
    ["an id of zero", "https://site.invalid/wp-json/wp/v2/shows/0", undefined],
    ["digits inside the last segment", "https://site.invalid/shows/glowmania-2", undefined],
    ["no address", undefined, undefined],
  ])("reads %s", (_case, address, expected) => {
    expect(showPostId(address)).toBe(expected);
  });
});

describe("firstShow", () => {
  // Only the first hit counts: a null there gives "", even with a usable object behind it.
  it.each([
    ["an empty list", [], ""],
    ["an answer that is not a list", { code: "rest_no_route" }, ""],
    ["a first hit that is not an object", [null, { id: 2 }], ""],
    ["a first hit that is an object", [{ id: 1 }, { id: 2 }], { id: 1 }],
  ])("gives %s as %j", (_case, hits, show) => {
    expect(firstShow(hits)).toEqual(show);
  });
});

describe("getArtworkForShow", () => {
  describe("with a news image on the music server", () => {
    beforeEach(() => testStation.set({ newsOverride: true }));

    // The shows are given as functions so that the search runs inside the test, after the news
    // image is switched on, and not while the table is built.
    it.each([
      ["no show", () => Promise.resolve(undefined)],
      ["no hit", () => Promise.resolve("" as const)],
      ["a show with artwork", () => searchHit("Glowmania")],
    ])("returns the news image for %s, without looking further", async (_case, show) => {
      const artwork = await getArtworkForShow(queryClient, await show());
      expect(artwork).toMatch(new RegExp(`^${station.musicServerUrl}/mobilenews\\.jpg\\?v=[0-9]+$`));
      // The news image wins before the show is read, so no media request follows, even for a show
      // that has a picture.
      expect(requests()).toHaveLength(1);
    });

    it("uses one address within a five-minute slot and the next one after it", async () => {
      // A multiple of 300000, the slot length in milliseconds. The value is rounded to the nearest
      // multiple, so a slot reaches from 150000 before it to 149999 after it, and at 150000 after
      // it the next one begins.
      const slot = 1735920000000;
      const now = jest.spyOn(Date, "now");
      const artworkAt = async (time: number) => {
        now.mockReturnValue(time);
        return getArtworkForShow(queryClient);
      };
      const expected = `${station.musicServerUrl}/mobilenews.jpg?v=${slot}`;
      await expect(artworkAt(slot - 150000)).resolves.toBe(expected);
      await expect(artworkAt(slot + 149999)).resolves.toBe(expected);
      await expect(artworkAt(slot + 150000)).resolves.toBe(
        `${station.musicServerUrl}/mobilenews.jpg?v=${slot + 300000}`,
      );
      now.mockRestore();
    });
  });

  describe("with a news image that answers in its own way", () => {
    // The station's image host, held open: only a client that drops the body lets the response close.
    let server: LocalTestServer;
    let status: number;
    let responseClosed: Promise<void>;
    const musicServerUrl = station.musicServerUrl;

    beforeAll(async () => {
      server = await startLocalTestServer((_req, res) => {
        // Set anew for each request, so a test may await it only after its look-up has reached the
        // server. The listener is attached before anything is sent, so that an early close is not
        // missed.
        responseClosed = new Promise((resolve) => res.on("close", resolve));
        res.writeHead(status, { "Content-Type": "image/jpeg" });
        // A 200 answer sends part of a body and is left unended; other statuses end at once.
        if (status === 200) res.write(Buffer.alloc(4096));
        else res.end();
      });
    });
    beforeEach(() => {
      status = 200;
      // The look-up reads the address from the shared station object at each call, so replacing it
      // here is enough. It must be put back afterwards, or later tests would ask this server.
      station.musicServerUrl = server.base;
    });
    afterEach(() => {
      station.musicServerUrl = musicServerUrl;
    });
    afterAll(() => server.close());

    it("counts any success status, not only 200", async () => {
      status = 204;
      await expect(getArtworkForShow(queryClient)).resolves.toMatch(/\/mobilenews\.jpg\?v=[0-9]+$/);
    });

    it("does not download the news image", async () => {
      await expect(getArtworkForShow(queryClient)).resolves.toMatch(/\/mobilenews\.jpg\?v=[0-9]+$/);
      // The server does not end a 200 answer itself, so this settles once the client has cancelled
      // the body.
      await expect(responseClosed).resolves.toBeUndefined();
    });
  });

  describe("without a news image", () => {
    // "Kelp Wire" has sizes but no medium one and gives "" on purpose, although its full upload
    // exists. The full upload is used just when there are no sizes, as for "Night Drive".
    it.each([
      ["a medium size", "Glowmania", upload("2023/09/glowmania-cover-300x300.jpg")],
      ["sizes but no medium one, even with a full image", "Kelp Wire", ""],
      ["no sizes at all", "Night Drive", upload("2024/03/night-drive-cover.jpg")],
    ])("takes the artwork of a show with %s", async (_case, title, artwork) => {
      await expect(getArtworkForShow(queryClient, await searchHit(title))).resolves.toEqual(artwork);
    });

    // An error status is still an answer: response.ok is false, nothing is thrown, and so nothing
    // is logged. A refused connection, tested next, does throw.
    it.each<[string, SwitchesPatch]>([
      ["answers 404", {}],
      ["answers 503", { faults: { "music.mobilenews": { status: 503 } } }],
    ])("goes on silently after the news image %s", async (_case, switches) => {
      await testStation.set(switches);
      const show = await searchHit("Glowmania");
      await expect(getArtworkForShow(queryClient, show)).resolves.toBe(
        upload("2023/09/glowmania-cover-300x300.jpg"),
      );
      // The news image is asked for first, before the show's own media object.
      expect(requests()[0]).toMatch(/^\/mobilenews\.jpg\?v=[0-9]+$/);
      expect(console.log).not.toHaveBeenCalled();
      expect(console.error).not.toHaveBeenCalled();
    });

    it("logs and goes on when the news image cannot be requested", async () => {
      const show = await searchHit("Glowmania");
      // Only the music server refuses, so the show's media object can still be fetched from the
      // website.
      await testStation.set({ refuse: ["music"] });
      await expect(getArtworkForShow(queryClient, show)).resolves.toBe(
        upload("2023/09/glowmania-cover-300x300.jpg"),
      );
      expect(console.log).toHaveBeenCalledWith("No override for mobile news.", expect.anything());
    });

    it('gives "" and logs the failure when the media object cannot be fetched', async () => {
      // Built by hand to point at a media object the website answers with 404. The missing news
      // image is not logged, so the logged error comes from the media request.
      const show: Show = {
        _embedded: {
          self: [
            { _links: { "wp:featuredmedia": [{ href: `${station.websiteUrl}/wp-json/wp/v2/media/9999` }] } },
          ],
        },
      };
      await expect(getArtworkForShow(queryClient, show)).resolves.toBe("");
      expect(console.error).toHaveBeenCalledWith(
        expect.objectContaining({ message: "HTTP error! Status: 404" }),
      );
    });

    // Each of these breaks the path to the featured-media address at a different level. Without an
    // address no media request is made, which leaves the news request alone.
    it.each<[string, Show | "" | undefined]>([
      ["no show", undefined],
      ["no hit", ""],
      ["a hit without _embedded", { _links: { self: [{ href: showAddress(4101) }] } }],
      [
        "a hit with an empty featured-media list",
        { _embedded: { self: [{ _links: { "wp:featuredmedia": [] } }] } },
      ],
      ["a hit without links in its embedded post", { _embedded: { self: [{}] } }],
    ])('gives "" for %s, after only the news request', async (_case, show) => {
      await expect(getArtworkForShow(queryClient, show)).resolves.toBe("");
      expect(requests()).toHaveLength(1);
    });
  });
});

describe("artworkFromMedia", () => {
  // Once any size exists, the choice is the medium one or "". The full upload "/f.jpg" is reached
  // with empty sizes or none.
  it.each([
    [
      "a medium size",
      { media_details: { sizes: { medium: { source_url: "/m.jpg" } } }, source_url: "/f.jpg" },
      "/m.jpg",
    ],
    [
      "sizes but no medium one",
      { media_details: { sizes: { thumbnail: { source_url: "/t.jpg" } } }, source_url: "/f.jpg" },
      "",
    ],
    [
      "a medium size without an address",
      { media_details: { sizes: { medium: { width: 300 } } }, source_url: "/f.jpg" },
      "",
    ],
    ["empty sizes", { media_details: { sizes: {} }, source_url: "/f.jpg" }, "/f.jpg"],
    ["no media details", { source_url: "/f.jpg" }, "/f.jpg"],
    ["no address at all", { media_details: {} }, ""],
    ["an answer that is not an object", "/f.jpg", ""],
  ])("takes from a media object with %s", (_case, media, artwork) => {
    expect(artworkFromMedia(media)).toBe(artwork);
  });
});

describe("getSearchTitle on a long run of spaces", () => {
  // About 16.7 ms; the limit used below is half of it, about 8.3 ms. A pattern that tries each
  // space of the run again needs work that grows with the square of 80000.
  const FRAME_MS = 1000 / 60;
  const spaces = " ".repeat(80000);
  const half = " ".repeat(40000);

  /** The quickest of a few runs, so that a pause of the machine is not counted. */
  function quickestMs(title: string): number {
    let quickest = Infinity;
    for (let run = 0; run < 3; run++) {
      const started = performance.now();
      getSearchTitle(title);
      quickest = Math.min(quickest, performance.now() - started);
    }
    return quickest;
  }

  // The third title is a near miss: "ep" follows a space but an "x" comes where a digit is needed,
  // and a second long run follows.
  it.each([
    ["alone", spaces],
    ["before an ep", `show${spaces}ep`],
    ["before an ep and a number that never comes", `show${half}epx${half}e`],
    ["between words", `show${half}name${half}`],
  ])("takes well under a frame, %s", (_, title) => {
    expect(quickestMs(title)).toBeLessThan(FRAME_MS / 2);
  });

  // Guards the result as well as the speed: the whole run of white space before "ep" must go, tabs
  // and line breaks included. %# puts the case's index in the test name instead of a title with
  // 80000 spaces.
  it.each([
    [`show${spaces}ep`, "show"],
    [`show${spaces}ep12 guest`, "show"],
    [`show \t\n ep7`, "show"],
  ])("still cuts the episode off %#", (title, term) => {
    expect(getSearchTitle(title)).toBe(term);
  });
});
