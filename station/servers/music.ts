/*
 * Answers a radio station's small public requests with text, JPEG images and an index page. What
 * varies is read from env when a request comes, so a changed switch or passing time shows in the
 * next answer. Both images take the same path, from a constant description through the renderer to
 * a ranged send.
 */
import { renderArt, type Art } from "../art/artwork";
import type { StationEnv } from "../env";
import { currentSongAt } from "../fixtures/currentSongs";
import { scheduleText } from "../fixtures/schedule";
import {
  htmlPage,
  sendErrorPage,
  sendHtml,
  sendRanged,
  sendText,
  type Exchange,
  type ServerDefinition,
} from "../http";

// The station's music server: the current-song text, the schedule file, the
// news image that overrides every show's artwork, and the premium archive's
// artwork.

const newsArt: Art = {
  title: "YEARBLAZE line-up out now",
  kicker: "Station news",
  footer: "Listen on Morvanta FM",
  motif: "banner",
  colors: ["#f86f62", "#1F1814"],
  accent: "#ffa051",
};

const premiumArt: Art = {
  title: "Premium archive",
  kicker: "Morvanta Radio Premium",
  footer: "50.000+ sets on demand",
  motif: "rings",
  colors: ["#ffa051", "#f86f62"],
  accent: "#1F1814",
};

/**
 * Gets the whole JPEG first, even for a short range, because the total length has to be passed on.
 * Range ends are inclusive while subarray's end is not, hence the + 1: bytes 0 to 1 become
 * subarray(0, 2), two bytes.
 */
function image(exchange: Exchange, key: string, art: Art) {
  const bytes = renderArt(key, art, 1, 600, 600, "jpeg");
  sendRanged(
    exchange.req,
    exchange.res,
    bytes.length,
    "image/jpeg",
    (start, end) => bytes.subarray(start, end + 1),
    {
      "Cache-Control": "max-age=300",
    },
  );
}

/**
 * A song set by switch wins; only null or undefined falls through to the one worked out from the
 * present time, the station's start and the song interval.
 */
export function currentSong(env: StationEnv): string {
  return env.switches().currentSong ?? currentSongAt(env.now(), env.startedAt, env.songIntervalMs);
}

export function music(env: StationEnv): ServerDefinition {
  return {
    name: "music",
    routes: [
      {
        method: "GET",
        path: "/currentsong",
        endpoint: "music.currentsong",
        handle: ({ res }) => {
          res.setHeader("Cache-Control", "no-cache");
          sendText(res, 200, currentSong(env));
        },
      },
      {
        method: "GET",
        path: "/schedule.txt",
        endpoint: "music.schedule",
        handle: ({ res }) => sendText(res, 200, scheduleText(env.now())),
      },
      {
        method: "GET",
        path: "/mobilenews.jpg",
        endpoint: "music.mobilenews",
        handle: (exchange) => {
          // The switch is read per request, so this address turns from 404 to image and back while
          // the server runs.
          if (env.switches().newsOverride) image(exchange, "mobilenews", newsArt);
          else sendErrorPage(exchange.res, 404);
        },
      },
      {
        method: "GET",
        path: "/premium.jpg",
        endpoint: "music.premium",
        handle: (exchange) => image(exchange, "premium", premiumArt),
      },
      {
        method: "GET",
        path: "/",
        handle: ({ res }) =>
          sendHtml(
            res,
            200,
            htmlPage(
              "Music server",
              `<ul><li><a href="/currentsong">/currentsong</a></li><li><a href="/schedule.txt">/schedule.txt</a></li>
<li><a href="/mobilenews.jpg">/mobilenews.jpg</a> (only while the news override is on)</li><li><a href="/premium.jpg">/premium.jpg</a></li></ul>`,
            ),
          ),
      },
    ],
  };
}
