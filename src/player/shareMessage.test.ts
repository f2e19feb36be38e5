/*
 * Compares whole messages: a row gives a title, an artist and the active track, and `shareMessage`
 * must return exactly the text built here around the shared ending `via`. The live flag decides
 * the opening words, and an absent track reads like an episode.
 */
import { station } from "../core/stationConfig";
import type { Track } from "../playback/playbackTypes";
import { shareMessage } from "./shareMessage";

const live: Track = { url: "https://nl.example/live", isLiveStream: true };
const episode: Track = { url: "https://www.example/episode-5.mp3", isLiveStream: false };

describe("shareMessage", () => {
  const via = `#MorvantaRadio via ${station.websiteUrl}/player`;

  // The title is split at " on Morvanta Radio " with both spaces. "Show B on Morvanta Radio Replay
  // on Morvanta Radio Extra" gives three parts, of which the first two are used and "Extra" is
  // dropped.
  it.each([
    [
      "a live show with its edition",
      "Show B 101 on Morvanta Radio with Guest Mix",
      "Artist A",
      live,
      `Streaming Live on Air: Artist A - Show B 101 with Guest Mix ${via}`,
    ],
    ["an episode without artist", "Episode 5", "", episode, `Streaming on Morvanta Radio: Episode 5 ${via}`],
    [
      "nothing active yet",
      "Show B 101 on Morvanta Radio with Guest Mix",
      "Artist A",
      undefined,
      `Streaming on Morvanta Radio: Artist A - Show B 101 with Guest Mix ${via}`,
    ],
    [
      "a title ending in the separator",
      "Show B 101 on Morvanta Radio ",
      "Artist A",
      live,
      `Streaming Live on Air: Artist A - Show B 101 ${via}`,
    ],
    [
      "a title with the separator twice",
      "Show B on Morvanta Radio Replay on Morvanta Radio Extra",
      "Artist A",
      live,
      `Streaming Live on Air: Artist A - Show B Replay ${via}`,
    ],
    [
      "the station name without the spaces around it",
      "Live on Morvanta Radio",
      "",
      live,
      `Streaming Live on Air: Live on Morvanta Radio ${via}`,
    ],
  ])("shares %s", (_case, trackTitle, trackArtist, nowPlaying, message) => {
    expect(shareMessage({ trackTitle, trackArtist, nowPlaying })).toBe(message);
  });
});
