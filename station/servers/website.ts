/*
 * Builds the website's route table: each route pairs a method and path with a handler, and the
 * capture groups of the path patterns reach the handlers as their match. Handlers look up fixture
 * data, then answer through a shared sender; REST lists go through sendPage, which checks the
 * paging parameters, and REST failures go through restError. The environment is passed in as
 * functions that handlers call while answering, so a changed switch or address shows in the next
 * response. An exchange may also carry a fault, which changes post bodies, attachment lengths, or
 * how uploads are sent.
 */
import { renderArt } from "../art/artwork";
import { streamAddress } from "../addresses";
import type { StationEnv } from "../env";
import type { PodcastFixture } from "../fixtures/podcasts";
import type { ShowFixture } from "../fixtures/shows";
import { stationArtworkPath, uploads } from "../fixtures/uploads";
import {
  escapeHtml,
  htmlPage,
  sendHtml,
  sendJson,
  sendRanged,
  sendText,
  type Exchange,
  type ServerDefinition,
} from "../http";
import { playlistText } from "../playlist";
import { streamLabels, type ScriptPageKind } from "../switches";
import {
  allPosts,
  authorObject,
  embedWanted,
  findPost,
  findPostBySlug,
  mediaById,
  mediaOfParent,
  postLink,
  postObject,
  postsOfType,
  search,
  searchHit,
  termObject,
  termsOfPost,
  termsOfTaxonomy,
  texturize,
  type PostType,
} from "./wordpress";

// The station's WordPress website: its REST API (search, shows, podcasts,
// media, terms), its uploads, the live playlist and a few plain pages.

function restError(exchange: Exchange, status: number, code: string, message: string, extra: object = {}) {
  // The status goes out twice, as the HTTP status and inside data, so a client that keeps only the
  // body still has it. The fields of extra land in data beside it, and a status among them would
  // replace the first.
  sendJson(exchange.res, status, { code, message, data: { status, ...extra } });
}

/**
 * Paging as WordPress does it: per_page 1 to 100 (10 by default), totals in headers, 400 past the end.
 * WordPress pages by offset, so `shift` posts published after page 1 was read move every later page
 * that many posts back.
 */
function sendPage<T>(
  exchange: Exchange,
  items: T[],
  invalidPageCode: string,
  render: (item: T) => unknown,
  shift = 0,
) {
  const { url, res } = exchange;
  const site = url.origin;
  const perPageText = url.searchParams.get("per_page");
  const pageText = url.searchParams.get("page");
  // Only a missing parameter gets the default. An empty one, as in "per_page=", becomes Number("")
  // = 0 and is refused below, and text such as "abc" becomes NaN, which Number.isInteger refuses.
  const perPage = perPageText === null ? 10 : Number(perPageText);
  const page = pageText === null ? 1 : Number(pageText);
  // This check has to come before the division that counts the pages, where a per_page of 0 would
  // give an infinite count.
  if (!Number.isInteger(perPage) || perPage < 1 || perPage > 100) {
    const reason = "per_page must be between 1 (inclusive) and 100 (inclusive)";
    restError(exchange, 400, "rest_invalid_param", "Invalid parameter(s): per_page", {
      params: { per_page: reason },
      details: { per_page: { code: "rest_out_of_bounds", message: reason, data: null } },
    });
    return;
  }
  if (!Number.isInteger(page) || page < 1) {
    restError(exchange, 400, "rest_invalid_param", "Invalid parameter(s): page", {
      params: { page: "page must be greater than or equal to 1" },
    });
    return;
  }
  const total = items.length;
  // Shifted posts lengthen the list and can add a page: 20 items at 10 per page with a shift of 1
  // give ceil(21 / 10) = 3 pages, the third holding the one item pushed over. X-WP-Total still
  // reports the 20 items.
  const totalPages = Math.ceil((total + shift) / perPage);
  // An empty list skips this refusal and answers 200 with an empty array, whichever page was asked
  // for, so a search or filter without results is not an error.
  if (page > totalPages && total > 0) {
    restError(
      exchange,
      400,
      invalidPageCode,
      "The page number requested is larger than the number of pages available.",
    );
    return;
  }
  const links: string[] = [];
  const pageUrl = (n: number) => {
    // Works on a copy, because setting the page on the request's own URL would change it for the
    // code that runs afterwards. The other query parameters stay in the link, so following it
    // keeps the same filter and page size.
    const next = new URL(url);
    next.searchParams.set("page", String(n));
    return `${site}${next.pathname}${next.search}`;
  };
  if (page > 1) links.push(`<${pageUrl(page - 1)}>; rel="prev"`);
  if (page < totalPages) links.push(`<${pageUrl(page + 1)}>; rel="next"`);
  // Page 1 ignores the shift, as it was read before the new posts came. With 25 items, 10 per page
  // and a shift of 1, page 1 is slice(0, 10), page 2 is slice(9, 19) and page 3 is slice(19, 29):
  // item 9 comes twice and none is lost. The shift must not exceed perPage, or page 2 would start
  // at a negative index, which slice counts from the end.
  const start = page === 1 ? 0 : (page - 1) * perPage - shift;
  const end = page === 1 ? perPage : page * perPage - shift;
  sendJson(res, 200, items.slice(start, end).map(render), {
    "X-WP-Total": String(total),
    "X-WP-TotalPages": String(totalPages),
    ...(links.length ? { Link: links.join(", ") } : {}),
  });
}

function searchRoute(exchange: Exchange) {
  const { url } = exchange;
  const type = url.searchParams.get("type") ?? "post";
  if (type !== "post") {
    // Other search types get an empty list instead of an error, but still pass through sendPage,
    // so bad paging parameters are refused here too.
    sendPage(exchange, [], "rest_search_invalid_page_number", (x) => x);
    return;
  }
  const subtype = url.searchParams.get("subtype") ?? "any";
  const known: PostType[] = ["shows", "podcast"];
  const asked = subtype === "any" ? known : subtype.split(",");
  // One unknown name refuses the whole request. The names post, page and attachment are accepted
  // here but dropped before the search, which covers shows and podcasts alone: "shows,page"
  // searches just the shows.
  const invalid = asked.filter((name) => ![...known, "post", "page", "attachment"].includes(name));
  if (invalid.length) {
    restError(exchange, 400, "rest_invalid_param", "Invalid parameter(s): subtype", {
      params: { subtype: `subtype[0] is not one of post, page, attachment, shows, podcast, and any.` },
    });
    return;
  }
  const hits = search(
    url.origin,
    url.searchParams.get("search") ?? "",
    asked.filter((name): name is PostType => known.includes(name as PostType)),
  );
  const embed = embedWanted(url.searchParams) !== null;
  sendPage(exchange, hits, "rest_search_invalid_page_number", (post) => searchHit(url.origin, post, embed));
}

/** The post as the REST API answers it, with what a fault adds to its body. */
function renderedPost(exchange: Exchange, post: Parameters<typeof postObject>[1]) {
  const { url, fault } = exchange;
  const object = postObject(url.origin, post, embedWanted(url.searchParams)) as {
    content: { rendered: string };
  };
  // Adds to the object that postObject returned, in place. Single posts and list entries both come
  // through here, so a fault's text appears in either kind of answer.
  if (fault?.appendBody) object.content.rendered += fault.appendBody;
  return object;
}

function postsRoute(type: PostType, env: StationEnv) {
  // The handler keeps type and env from route setup. One pattern serves both forms of the path:
  // with an ID in it the capture is set and one post is answered, without paging or filters;
  // otherwise the capture is undefined and the list follows.
  return (exchange: Exchange, match: RegExpMatchArray | null) => {
    const { url } = exchange;
    const id = match?.[1];
    if (id !== undefined) {
      const post = findPost(type, Number(id));
      if (!post) restError(exchange, 404, "rest_post_invalid_id", "Invalid post ID.");
      else
        sendJson(exchange.res, 200, renderedPost(exchange, post), {
          Link: `<${postLink(url.origin, post)}>; rel="alternate"; type=text/html`,
        });
      return;
    }
    let posts = postsOfType(type);
    const slugText = url.searchParams.get("slug");
    // An empty slug counts as no filter. Slug and term filters add up, so a post has to pass both
    // when both are given.
    if (slugText) posts = posts.filter((post) => post.fixture.slug === slugText);
    const term = url.searchParams.get(type === "shows" ? "genre" : "podcastfilter");
    if (term) {
      // A post needs just one of the listed terms: "3,7" becomes [3, 7] and keeps posts with term
      // 3, term 7 or both. A post for which termsOfPost gives no list is left out.
      const ids = term.split(",").map(Number);
      posts = posts.filter((post) =>
        termsOfPost(post.fixture.id, type === "shows" ? "genre" : "podcastfilter")?.some((t) =>
          ids.includes(t.id),
        ),
      );
    }
    // The switch is read for each request, so turning it on between two page reads moves the later
    // page. Shows are never shifted.
    const shift = type === "podcast" && env.switches().podcastPagesShifted ? 1 : 0;
    sendPage(exchange, posts, "rest_post_invalid_page_number", (post) => renderedPost(exchange, post), shift);
  };
}

function mediaRoute(exchange: Exchange, match: RegExpMatchArray | null) {
  const { url } = exchange;
  const id = match?.[1];
  if (id !== undefined) {
    const media = mediaById(url.origin, Number(id));
    if (!media) restError(exchange, 404, "rest_post_invalid_id", "Invalid post ID.");
    else sendJson(exchange.res, 200, media);
    return;
  }
  const parent = url.searchParams.get("parent");
  // Without a parent the list is empty, not a list of all media, so callers must name the post
  // whose attachments they want.
  const items = parent === null ? [] : mediaOfParent(url.origin, Number(parent));
  // The fault touches lists alone; the same attachment asked for by its ID keeps its length.
  sendPage(exchange, items, "rest_post_invalid_page_number", (item) =>
    exchange.fault?.nullLength ? withNullLength(item) : item,
  );
}

/** The attachment with an audio file's length as WordPress leaves it for a file it could not measure. */
function withNullLength(item: Record<string, unknown>): Record<string, unknown> {
  const details = item.media_details as Record<string, unknown> | undefined;
  // Pictures have no such length, and adding a null one would change their shape, so an item
  // without the field passes through as it is. The others are copied at both levels, which leaves
  // the item passed in unchanged.
  if (details?.length_formatted === undefined) return item;
  return { ...item, media_details: { ...details, length_formatted: null } };
}

function termsRoute(exchange: Exchange, match: RegExpMatchArray | null) {
  const { url } = exchange;
  const taxonomy = match?.[1] ?? "";
  const id = match?.[2];
  if (id !== undefined) {
    // The ID is looked up within the taxonomy from the path, so a term that exists only in the
    // other taxonomy answers 404.
    const term = termsOfTaxonomy(taxonomy).find((t) => t.id === Number(id));
    if (!term) restError(exchange, 404, "rest_term_invalid", "Term does not exist.");
    else sendJson(exchange.res, 200, termObject(url.origin, term));
    return;
  }
  const post = url.searchParams.get("post");
  // With a post given, the list holds that post's terms in this taxonomy. A missing result means
  // an unknown post and becomes a 404, while an empty array is a valid answer and goes on to
  // sendPage.
  const terms = post === null ? termsOfTaxonomy(taxonomy) : termsOfPost(Number(post), taxonomy);
  if (!terms) {
    restError(exchange, 404, "rest_post_invalid_id", "Invalid post ID.");
    return;
  }
  sendPage(exchange, terms, "rest_term_invalid_page_number", (term) => termObject(url.origin, term));
}

/** What a picture's host can send instead of the picture: a page whose script tells that it ran. */
export const SCRIPT_PAGE_MARK = "script page ran";

function scriptPage(kind: ScriptPageKind): { type?: string; body: Buffer } {
  // The script reports in three independent ways: the console, the storage of its origin and a
  // message to the top window. Each of the last two has its own try, so blocked storage, which
  // throws, does not keep the message from being sent. JSON.stringify turns the mark into a quoted
  // script string.
  const script = `console.log(${JSON.stringify(SCRIPT_PAGE_MARK)}, location.href);
try { localStorage.setItem(${JSON.stringify(SCRIPT_PAGE_MARK)}, location.href); } catch {}
try { top.postMessage(${JSON.stringify(SCRIPT_PAGE_MARK)}, "*"); } catch {}`;
  if (kind === "svg")
    return {
      type: "image/svg+xml",
      body: Buffer.from(
        `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300"><script>${script}</script><rect width="300" height="300" fill="#f86f62"/></svg>`,
      ),
    };
  const page = Buffer.from(
    `<!doctype html><html><body><p>Picture</p><script>${script}</script></body></html>`,
  );
  // Any kind other than svg and html gets the same page without a type. The response then has no
  // Content-Type, and the browser has to judge the bytes by itself.
  return kind === "html" ? { type: "text/html; charset=utf-8", body: page } : { body: page };
}

function uploadsRoute(exchange: Exchange) {
  const { req, res, url, fault } = exchange;
  // Set before the lookup, so that the 404 page carries it too and a script on another origin can
  // read that status.
  res.setHeader("Access-Control-Allow-Origin", "*");
  const path = decodeURIComponent(url.pathname);
  const upload = uploads().get(path);
  if (!upload) {
    sendHtml(
      res,
      404,
      htmlPage("Page not found", "<p>It looks like nothing was found at this location.</p>"),
    );
    return;
  }
  const cache = { "Cache-Control": "max-age=31536000", "Last-Modified": "Tue, 05 Mar 2024 14:00:00 GMT" };
  const pace = { bytesPerSecond: fault?.bytesPerSecond, cutAfterBytes: fault?.cutAfterBytes };
  if (upload.kind === "audio") {
    sendRanged(
      req,
      res,
      upload.file.size,
      "audio/mpeg",
      (start, end) => upload.file.stream(start, end),
      cache,
      pace,
    );
    return;
  }
  if (fault?.scriptPage) {
    // Reached for pictures only, since audio has returned by now. The page is written directly, so
    // byte ranges and the fault's pacing do not apply to it. The body is a Buffer, so its length
    // is the byte count that Content-Length needs.
    const { type, body } = scriptPage(fault.scriptPage);
    res.writeHead(200, {
      ...cache,
      ...(type ? { "Content-Type": type } : {}),
      "Content-Length": body.length,
    });
    res.end(body);
    return;
  }
  const image = renderArt(path, upload.art, upload.aspect, upload.width, upload.height, upload.format);
  const type = upload.format === "png" ? "image/png" : "image/jpeg";
  // The end passed to the callback is inclusive, as in an HTTP range, while subarray stops before
  // its end. Bytes 0 to 99 therefore need subarray(0, 100), and without the + 1 each answer would
  // be a byte short.
  sendRanged(req, res, image.length, type, (start, end) => image.subarray(start, end + 1), cache, pace);
}

function playlist(env: StationEnv) {
  return (exchange: Exchange) => {
    // The switch can replace the labels, for a playlist that lists other streams than usual. Only
    // null or undefined falls back to the full set.
    const labels = env.switches().playlist ?? streamLabels;
    sendText(exchange.res, 200, playlistText(env.addresses(), labels), "audio/x-mpegurl");
  };
}

function playerPage(env: StationEnv): string {
  const addresses = env.addresses();
  const rows = streamLabels
    .map((label) => {
      // Each label in streamLabels must have an address here: the assertion silences the compiler,
      // and a missing one would put the text "undefined" into the player's src.
      const address = streamAddress(addresses, label)!;
      return `<li><strong>${label}</strong><br><audio controls preload="none" src="${address}"></audio></li>`;
    })
    .join("\n");
  return htmlPage(
    "Listen live",
    `<p>Morvanta FM, live from every stream server. The app picks one for your continent and quality.</p>
<ul style="list-style:none;padding:0;display:grid;gap:1rem">${rows}</ul>
<p><a href="${addresses.websiteUrl}/live.m3u">Playlist (M3U)</a></p>`,
  );
}

function postPage(site: string, type: PostType, slugText: string): string | undefined {
  const post = findPostBySlug(type, slugText);
  if (!post) return undefined;
  // Calls postObject directly and not renderedPost, so text that a fault appends shows in the REST
  // answers but not on this page.
  const object = postObject(site, post, null) as { content: { rendered: string } };
  const fixture = post.fixture as ShowFixture | PodcastFixture;
  return htmlPage(fixture.title, object.content.rendered);
}

function embedPlayer(site: string, id: number): string | undefined {
  const post = allPosts.find((p) => p.fixture.id === id);
  if (!post) return undefined;
  // Takes the first attachment that is not the plain "image" entry. Shows have no audio of their
  // own here, so they get the line about weekly episodes, as does a podcast without an audio
  // attachment.
  const audio =
    post.type === "podcast"
      ? (post.fixture as PodcastFixture).attachments.find((a) => a !== "image")
      : undefined;
  // Rebuilds the upload's path from the post's month: a dateGmt starting with "2024-03-05" is cut
  // to "2024-03" and becomes "2024/03". This has to agree with the paths that uploads() is keyed
  // by, or the player's request ends in a 404.
  const source =
    audio && typeof audio === "object"
      ? `${site}/wp-content/uploads/${(post.fixture as PodcastFixture).dateGmt.slice(0, 7).replace("-", "/")}/${audio.name}.mp3`
      : undefined;
  return `<!doctype html><html><head><meta charset="utf-8"><style>
body{margin:0;font-family:system-ui,sans-serif;background:linear-gradient(45deg,#ffa051,#f86f62);color:#fff;display:flex;align-items:center;gap:12px;height:120px;padding:0 16px;box-sizing:border-box}
strong{display:block;text-transform:uppercase}</style></head><body>
<div><strong>${texturize(escapeHtml(post.fixture.title))}</strong>Morvanta FM${source ? `<br><audio controls preload="none" src="${source}"></audio>` : " · new episode every week"}</div>
</body></html>`;
}

/** The website's pages that are plain WordPress pages, by path. */
export const staticPages: Record<string, { title: string; body: (site: string) => string }> = {
  "/premium/": {
    title: "Morvanta Radio Premium",
    body: () => `<p>Over 50,000 sets, live sets, live broadcasts and special events, on demand, in your browser or in the app.</p>
<p><strong>$ 21</strong> for three months. Premium access to 50.000+ sets, streaming anywhere via app &amp; browser, in high quality.</p>`,
  },
  "/event/yearblaze-2024/": {
    title: "YEARBLAZE 2024",
    // Takes the site from the request, so the picture links lead back to the origin the page was
    // loaded from.
    body: (
      site,
    ) => `<p>The Morvanta FM Yearblaze Countdown: 400+ international headliners and emerging artists, every one with a set made for the event, from 11 December to 3 January.</p>
<p><a href="${site}/wp-content/uploads/2024/11/YEARBLAZE-2024-Part-1.png">December 11th - December 23rd</a> ·
<a href="${site}/wp-content/uploads/2024/11/YEARBLAZE-2024-Part-2.png">December 24th - January 3rd</a></p>`,
  },
};

export function website(env: StationEnv): ServerDefinition {
  // Maps a path to a function that renders the page when asked. The keys must also be matched by
  // the page route's pattern further down, which spells the paths out: an entry added to
  // staticPages alone stays unreachable.
  const pages: Record<string, (site: string) => string> = {
    "/": (site) =>
      htmlPage(
        "Morvanta FM",
        `<p>Electronic dance music, live around the clock.</p>
<p><img src="${site}${stationArtworkPath}" width="370" height="370" alt="Morvanta FM"></p>
<ul><li><a href="${site}/player">Listen live</a></li><li><a href="${site}/premium/">Premium</a></li>
<li><a href="${site}/event/yearblaze-2024/">YEARBLAZE 2024</a></li><li><a href="${site}/wp-json/wp/v2/podcast">Podcast (REST)</a></li></ul>`,
      ),
    "/player": () => playerPage(env),
    ...Object.fromEntries(
      Object.entries(staticPages).map(([path, page]) => [
        path,
        (site: string) => htmlPage(page.title, page.body(site)),
      ]),
    ),
  };
  return {
    name: "website",
    // WordPress allows credentials on every REST answer.
    credentials: true,
    exposeHeaders: ["X-WP-Total", "X-WP-TotalPages", "Link"],
    allowHeaders: ["Authorization", "X-WP-Nonce", "Content-Disposition", "Content-MD5", "Content-Type"],
    routes: [
      {
        method: "GET",
        path: "/wp-json/",
        handle: ({ res, url }) =>
          sendJson(res, 200, {
            name: "Morvanta FM",
            description: "Electronic dance music radio",
            url: url.origin,
            home: url.origin,
            gmt_offset: 0,
            timezone_string: "UTC",
            namespaces: ["oembed/1.0", "wp/v2"],
            routes: Object.fromEntries(
              ["search", "shows", "podcast", "media", "genre", "podcastfilter", "users"].map((name) => [
                `/wp/v2/${name}`,
                {
                  namespace: "wp/v2",
                  methods: ["GET"],
                  _links: { self: [{ href: `${url.origin}/wp-json/wp/v2/${name}` }] },
                },
              ]),
            ),
          }),
      },
      { method: "GET", path: "/wp-json/wp/v2/search", endpoint: "website.search", handle: searchRoute },
      {
        method: "GET",
        path: /^\/wp-json\/wp\/v2\/shows(?:\/(\d+))?\/?$/,
        endpoint: "website.shows",
        handle: postsRoute("shows", env),
      },
      {
        method: "GET",
        path: /^\/wp-json\/wp\/v2\/podcast(?:\/(\d+))?\/?$/,
        endpoint: "website.podcast",
        handle: postsRoute("podcast", env),
      },
      {
        method: "GET",
        path: /^\/wp-json\/wp\/v2\/media(?:\/(\d+))?\/?$/,
        // Listing by parent and other media requests share a handler but have separate endpoint
        // names, told apart by the query.
        endpoint: (url) => (url.searchParams.has("parent") ? "website.attachments" : "website.media"),
        handle: mediaRoute,
      },
      {
        method: "GET",
        path: /^\/wp-json\/wp\/v2\/(genre|podcastfilter)(?:\/(\d+))?\/?$/,
        handle: termsRoute,
      },
      {
        method: "GET",
        path: /^\/wp-json\/wp\/v2\/users\/(\d+)$/,
        // The one author is user 2; other numbers match the route but get a REST 404.
        handle: (exchange, match) =>
          match?.[1] === "2"
            ? sendJson(exchange.res, 200, authorObject(exchange.url.origin))
            : restError(exchange, 404, "rest_user_invalid_id", "Invalid user ID."),
      },
      {
        method: "GET",
        path: /^\/wp-content\/uploads\/.+$/,
        endpoint: "website.uploads",
        // The web player reads the files it keeps for offline listening: they allow any origin, as a
        // static host's public files do, without the REST API's credentials.
        cors: false,
        handle: uploadsRoute,
      },
      { method: "GET", path: "/live.m3u", endpoint: "website.playlist", handle: playlist(env) },
      {
        method: "GET",
        path: /^\/(?:|player\/?|premium\/|event\/yearblaze-2024\/)$/,
        endpoint: "website.pages",
        cors: false,
        handle: ({ res, url }) => {
          // The second lookup is for "/player/", which the pattern allows but the table holds as
          // "/player". The static pages are keyed with their final slash and are found at once.
          const page = pages[url.pathname] ?? pages[url.pathname.replace(/\/$/, "")];
          // The assertion relies on the pattern admitting only paths that the table holds, so the
          // two have to change together.
          sendHtml(res, 200, page!(url.origin));
        },
      },
      {
        method: "GET",
        path: /^\/(shows|podcast)\/([a-z0-9-]+)\/?$/,
        endpoint: "website.pages",
        cors: false,
        handle: ({ res, url }, match) => {
          // The cast holds because the pattern's first group can only be "shows" or "podcast", the
          // two post types served here.
          const page = postPage(url.origin, match![1] as PostType, match![2]!);
          if (page) sendHtml(res, 200, page);
          else
            sendHtml(
              res,
              404,
              htmlPage("Page not found", "<p>It looks like nothing was found at this location.</p>"),
            );
        },
      },
      {
        method: "GET",
        path: /^\/embed\/player\/(\d+)$/,
        endpoint: "website.pages",
        cors: false,
        handle: ({ res, url }, match) => {
          const page = embedPlayer(url.origin, Number(match![1]));
          if (page) sendHtml(res, 200, page);
          else sendHtml(res, 404, htmlPage("Page not found", "<p>No such player.</p>"));
        },
      },
    ],
    notFound: (exchange) => {
      // REST clients parse the body as JSON, so an unknown path below /wp-json/ gets the same
      // error shape as a failed lookup, and the rest of the site gets an HTML page.
      if (exchange.url.pathname.startsWith("/wp-json/")) {
        restError(exchange, 404, "rest_no_route", "No route was found matching the URL and request method.");
      } else {
        sendHtml(
          exchange.res,
          404,
          htmlPage("Page not found", "<p>It looks like nothing was found at this location.</p>"),
        );
      }
    },
  };
}
