/*
 * Runs the show search and the artwork look-up over real HTTP against one local server that plays
 * both the website and the music server. The `station` addresses are pointed at it once it
 * listens, so every request lands in `answer`, which records it and picks a reply by path, search
 * term or media name. Tests steer the server through `newsStatus` and read back `requests` to
 * prove which calls were made and which were skipped. Both are reset before each test, because the
 * whole file shares one server.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import { createServer } from "node:net";

import { station } from "../app/stationConfig";
import { startLocalTestServer, type LocalTestServer } from "../net/localTestServer";
import { findShow, getArtworkForShow, getSearchTitle, type Show } from "./showLookup";

describe("getSearchTitle", () => {
  // Expected terms are lower-cased and percent-encoded. "Show Name 214 on Morvanta Radio Replay"
  // loses the number and what follows, leaving "Show Name" and so "show%20name". A full month name
  // is cut even inside a word, which is why "Mayhem Nights" gives "hem%20nights".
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
    // A number ends the title only with white space before it and a dot, white space or the end
    // after it. So "214b" stays, while " 12 Show Name" is cut at its first character and leaves
    // nothing. Half a surrogate pair becomes U+FFFD (%EF%BF%BD), since encodeURIComponent throws
    // on a lone surrogate.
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

    // Each abbreviation gets one try, in calendar order, and only at the end of the text. "Picks
    // Feb Jan" loses Jan, then Feb. In "Picks Jan Feb" Jan is not last when its turn comes, so
    // only Feb goes and "picks%20jan" remains.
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

const hit = {
  id: 214,
  title: "Show Name",
  _links: { self: [{ href: "/wp-json/wp/v2/shows/214" }] },
  _embedded: { self: [{ _links: { "wp:featuredmedia": [{ href: "/wp-json/wp/v2/media/7" }] } }] },
};

/**
 * Keyed by the decoded, lower-cased search term, so the title "Null Hit" reaches "null hit". The
 * second entry under "show name" is there to show that only the first hit is used.
 */
const searchAnswers: Record<string, (res: ServerResponse) => void> = {
  "show name": (res) => sendJson(res, [hit, { id: 215 }]),
  "empty list": (res) => sendJson(res, []),
  "no list": (res) => sendJson(res, { code: "rest_no_route" }),
  "null hit": (res) => sendJson(res, [null]),
  "server error": (res) => res.writeHead(500).end(),
  "not json": (res) => res.writeHead(200).end("<html></html>"),
};

/**
 * Keyed by the last path segment of the media address. Most entries carry a full-size `source_url`
 * beside the sizes, so a test can tell a fallback to the full image from an empty result.
 */
const mediaObjects: Record<string, unknown> = {
  medium: {
    media_details: {
      sizes: { thumbnail: { source_url: "/show-150x150.jpg" }, medium: { source_url: "/show-300x300.jpg" } },
    },
    source_url: "/show.jpg",
  },
  "no-medium": {
    media_details: { sizes: { thumbnail: { source_url: "/show-150x150.jpg" } } },
    source_url: "/show.jpg",
  },
  "medium-without-url": { media_details: { sizes: { medium: { width: 300 } } }, source_url: "/show.jpg" },
  "empty-sizes": { media_details: { sizes: {} }, source_url: "/show.jpg" },
  "no-details": { source_url: "/show.jpg" },
  "no-url": { media_details: {} },
  "a-text": "/show.jpg",
};

let newsStatus = 404;
let newsResponseClosed: Promise<void> = Promise.resolve();
/**
 * Path and query of each request in order of arrival, including those answered with an error.
 */
let requests: string[] = [];
let server: LocalTestServer;

function sendJson(res: ServerResponse, body: unknown) {
  res.writeHead(200, { "Content-Type": "application/json" }).end(JSON.stringify(body));
}

function answer(req: IncomingMessage, res: ServerResponse) {
  requests.push(req.url ?? "");
  const url = new URL(req.url ?? "", server.base);
  const mediaName = url.pathname.match(/^\/website\/wp-json\/wp\/v2\/media\/(.+)$/)?.[1];
  if (url.pathname === "/website/wp-json/wp/v2/search") {
    // searchParams has already decoded the term. An unknown term calls nothing and falls through
    // to the 404 below.
    searchAnswers[url.searchParams.get("search") ?? ""]?.(res);
  } else if (url.pathname === "/music/mobilenews.jpg" && newsStatus === 200) {
    // An image that never finishes: only a client that drops the body lets this response close.
    newsResponseClosed = new Promise((resolve) => res.on("close", resolve));
    res.writeHead(200, { "Content-Type": "image/jpeg" }).write(Buffer.alloc(4096));
  } else if (url.pathname === "/music/mobilenews.jpg") {
    // Also serves success statuses other than 200, such as 204, with no body.
    res.writeHead(newsStatus).end();
  } else if (mediaName !== undefined && mediaName in mediaObjects) {
    sendJson(res, mediaObjects[mediaName]);
  }
  // Catches whatever no branch answered, so the client gets a 404 instead of waiting. The
  // "missing" media object relies on this.
  if (!res.headersSent) {
    res.writeHead(404).end();
  }
}

/**
 * Builds an absolute media address from `server.base`, so call it only inside a running test. The
 * it.each tables are evaluated before beforeAll has started the server, which is why they hold
 * media names instead of shows.
 */
function showWithMedia(mediaName: string): Show {
  return {
    ...hit,
    _embedded: {
      self: [
        {
          _links: {
            "wp:featuredmedia": [{ href: `${server.base}/website/wp-json/wp/v2/media/${mediaName}` }],
          },
        },
      ],
    },
  };
}

/** An address on 127.0.0.1 where nothing listens, so a request to it is refused. */
async function refusingAddress(): Promise<string> {
  const probe = createServer();
  // Port 0 lets the system pick a free port. The address is read before closing, as a closed
  // server no longer has one, and the close is awaited so that the port refuses connections by the
  // time it is returned.
  await new Promise<void>((resolve) => probe.listen(0, "127.0.0.1", resolve));
  const address = probe.address();
  await new Promise((resolve) => probe.close(resolve));
  return `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}`;
}

beforeAll(async () => {
  server = await startLocalTestServer(answer);
  station.websiteUrl = server.base + "/website";
  station.musicServerUrl = server.base + "/music";
});

afterAll(() => server.close());

beforeEach(() => {
  requests = [];
  newsStatus = 404;
  jest.spyOn(console, "log").mockImplementation(() => undefined);
  jest.spyOn(console, "error").mockImplementation(() => undefined);
});

// Also puts back the `Date.now` spy of the time-slot test, not just the console.
afterEach(() => jest.restoreAllMocks());

describe("findShow", () => {
  it("returns the first hit whole, found by the search term", async () => {
    await expect(findShow("Show Name 214 on Morvanta Radio Replay")).resolves.toEqual(hit);
    expect(requests).toEqual([
      "/website/wp-json/wp/v2/search?search=show%20name&_embed&type=post&subtype=shows&per_page=1",
    ]);
  });

  // The first two titles are cut down to nothing: one has an empty search term of its own, the
  // other is only a month name.
  it.each(["Velvet Hours 120", "December", ""])(
    "makes no request for %j, which has no search term",
    async (title) => {
      await expect(findShow(title)).resolves.toBe("");
      expect(requests).toEqual([]);
    },
  );

  it.each([
    ["an empty list", "Empty List"],
    ["an answer that is not a list", "No List"],
    ["a first hit that is not an object", "Null Hit"],
  ])('gives "" for %s, without logging', async (_case, title) => {
    await expect(findShow(title)).resolves.toBe("");
    expect(console.error).not.toHaveBeenCalled();
  });

  // The parser's wording depends on the engine, so any message is accepted for the body that is
  // not JSON.
  it.each([
    ["an error status", "Server Error", "HTTP error! Status: 500"],
    ["a body that is not JSON", "Not JSON", expect.any(String)],
  ])('gives "" and logs the failure for %s', async (_case, title, message) => {
    await expect(findShow(title)).resolves.toBe("");
    expect(console.error).toHaveBeenCalledWith(expect.objectContaining({ message }));
  });
});

describe("getArtworkForShow", () => {
  describe("with a news image on the music server", () => {
    beforeEach(() => {
      // Runs after the outer beforeEach, so this 200 replaces the 404 set there.
      newsStatus = 200;
    });

    it.each([
      ["no show", undefined],
      ["no hit", ""],
      ["a show with artwork", "medium"],
    ])("returns the news image for %s, without looking further", async (_case, mediaName) => {
      const show = mediaName === undefined || mediaName === "" ? mediaName : showWithMedia(mediaName);
      const artwork = await getArtworkForShow(show);
      expect(artwork).toMatch(new RegExp(`^${server.base}/music/mobilenews\\.jpg\\?v=[0-9]+$`));
      // The single request is the one for the news image: neither the show nor its media object is
      // consulted.
      expect(requests).toHaveLength(1);
    });

    it("counts any success status, not only 200", async () => {
      newsStatus = 204;
      await expect(getArtworkForShow()).resolves.toMatch(/\/music\/mobilenews\.jpg\?v=[0-9]+$/);
    });

    it("does not download the news image", async () => {
      await getArtworkForShow();
      // Read after the look-up, when the server has put this request's own promise in place. It
      // would stay pending if the client kept the unfinished body open.
      await expect(newsResponseClosed).resolves.toBeUndefined();
    });

    it("uses one address within a five-minute slot and the next one after it", async () => {
      // An exact multiple of the five-minute slot: 5786400 × 300000.
      const slot = 1735920000000;
      const now = jest.spyOn(Date, "now");
      const artworkAt = async (time: number) => {
        now.mockReturnValue(time);
        return getArtworkForShow();
      };
      const expected = `${server.base}/music/mobilenews.jpg?v=${slot}`;
      // The time is rounded to the nearest slot, with halves going up. 150000 ms before the slot
      // is 5786399.5 slots and rounds up to it, 149999 ms after still rounds down, and 150000 ms
      // after moves on to the next.
      await expect(artworkAt(slot - 150000)).resolves.toBe(expected);
      await expect(artworkAt(slot + 149999)).resolves.toBe(expected);
      await expect(artworkAt(slot + 150000)).resolves.toBe(
        `${server.base}/music/mobilenews.jpg?v=${slot + 300000}`,
      );
    });
  });

  describe("without a news image", () => {
    // The full image stands in only when there are no sizes at all. Once `sizes` has an entry, a
    // medium one without an address, or none, gives "" even though `source_url` is set.
    it.each([
      ["a medium size", "medium", "/show-300x300.jpg"],
      ["sizes but no medium one, even with a full image", "no-medium", ""],
      ["a medium size without an address", "medium-without-url", ""],
      ["empty sizes", "empty-sizes", "/show.jpg"],
      ["no media details", "no-details", "/show.jpg"],
      ["no address at all", "no-url", ""],
      ["an answer that is not an object", "a-text", ""],
    ])("takes the artwork of a media object with %s", async (_case, mediaName, artwork) => {
      await expect(getArtworkForShow(showWithMedia(mediaName))).resolves.toBe(artwork);
    });

    // An error status is an ordinary "no news image" and is not logged, unlike a request that
    // fails outright. The news address is still asked first.
    it.each([404, 503])("goes on silently after the news image answers %i", async (status) => {
      newsStatus = status;
      await expect(getArtworkForShow(showWithMedia("medium"))).resolves.toBe("/show-300x300.jpg");
      expect(requests[0]).toMatch(/^\/music\/mobilenews\.jpg\?v=[0-9]+$/);
      expect(console.log).not.toHaveBeenCalled();
      expect(console.error).not.toHaveBeenCalled();
    });

    it("logs and goes on when the news image cannot be requested", async () => {
      // `station` is shared with the tests that follow, so the address is put back in `finally`
      // even when the expectation fails.
      const musicServerUrl = station.musicServerUrl;
      station.musicServerUrl = await refusingAddress();
      try {
        await expect(getArtworkForShow(showWithMedia("medium"))).resolves.toBe("/show-300x300.jpg");
      } finally {
        station.musicServerUrl = musicServerUrl;
      }
      expect(console.log).toHaveBeenCalledWith("No override for mobile news.", expect.anything());
    });

    it('gives "" and logs the failure when the media object cannot be fetched', async () => {
      await expect(getArtworkForShow(showWithMedia("missing"))).resolves.toBe("");
      expect(console.error).toHaveBeenCalledWith(
        expect.objectContaining({ message: "HTTP error! Status: 404" }),
      );
    });

    // Each of these lacks a featured-media link at a different depth, so the look-up must stop
    // without throwing and without a second request.
    it.each<[string, Show | "" | undefined]>([
      ["no show", undefined],
      ["no hit", ""],
      ["a hit without _embedded", { _links: hit._links }],
      [
        "a hit with an empty featured-media list",
        { ...hit, _embedded: { self: [{ _links: { "wp:featuredmedia": [] } }] } },
      ],
      ["a hit without links in its embedded post", { ...hit, _embedded: { self: [{}] } }],
    ])('gives "" for %s, after only the news request', async (_case, show) => {
      await expect(getArtworkForShow(show)).resolves.toBe("");
      expect(requests).toHaveLength(1);
    });
  });
});
