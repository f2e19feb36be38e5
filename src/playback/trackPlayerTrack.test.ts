/*
 * Sends tracks through the conversions of trackPlayerTrack.ts and back, and compares what comes
 * out with what went in. No player runs: `resolveArtwork` and an object spread imitate it, so the
 * cases hold as far as those two behave like the real one. A Track is converted, resolved,
 * overlaid with each metadata update in turn, and converted back.
 */
import type { Track as TrackPlayerTrack } from "react-native-track-player";

import type { Artwork, Track, TrackMetadata } from "./playbackTypes";
import { fromTrackPlayerTrack, toTrackPlayerMetadata, toTrackPlayerTrack } from "./trackPlayerTrack";

// What react-native-track-player does with the records on their way to the
// native player and back: its JavaScript side turns a built-in image number
// into an asset record, and the native side merges metadata updates into the
// record it gives back.
const resolveArtwork = (record: object): TrackPlayerTrack => {
  const { artwork } = record as { artwork?: unknown };
  const resolved =
    typeof artwork === "number" ? { uri: `asset_${artwork}`, width: 370, height: 370 } : artwork;
  return { ...record, artwork: resolved } as TrackPlayerTrack;
};

/**
 * The fold lays each update over the stored record, so a key that a later update lacks stays.
 * After 7 and then a remote image, the record holds the address as `artwork` and still 7 as
 * `builtInArtwork`; the address must win.
 */
const throughPlayer = (track: Track, ...updates: TrackMetadata[]) =>
  fromTrackPlayerTrack(
    updates.reduce(
      (stored, update) => ({ ...stored, ...resolveArtwork(toTrackPlayerMetadata(update)) }),
      resolveArtwork(toTrackPlayerTrack(track)),
    ),
  );

const liveTrack: Track = { url: "https://nl.stream.test/live", isLiveStream: true, title: "Morvanta FM" };
const defaultAlbumArt = 7;

describe("a track through react-native-track-player", () => {
  it.each<[string, Track]>([
    ["a remote artwork", { ...liveTrack, artwork: "https://www.test/cover.jpg" }],
    ["a built-in artwork", { ...liveTrack, artwork: defaultAlbumArt }],
    ["no artwork", liveTrack],
    ["an on-demand track", { url: "https://www.test/episode.mp3", isLiveStream: false, title: "Episode 5" }],
    [
      "a file on the device with its web addresses",
      {
        url: "file:///data/downloads/episode_3a5.mp3",
        isLiveStream: false,
        itemId: "episode:5",
        artwork: "file:///data/downloads/episode_3a5.jpg",
        webUrl: "https://www.test/episode.mp3",
        webArtwork: "https://www.test/episode.jpg",
      },
    ],
  ])("comes back as it went in, with %s", (_case, track) => {
    // `toEqual` passes over undefined keys, which matters here: the way back writes `artist` and
    // `artwork` even when the track had none.
    expect(throughPlayer(track)).toEqual(track);
  });

  it.each<[string, Artwork[]]>([
    ["built-in, then remote", [defaultAlbumArt, "https://www.test/show.jpg"]],
    ["remote, then built-in", ["https://www.test/show.jpg", defaultAlbumArt]],
  ])("keeps the artwork of the last metadata update: %s", (_case, artworks) => {
    const updates = artworks.map((artwork) => ({ artist: "Some Artist", artwork, isLiveStream: true }));
    expect(throughPlayer(liveTrack, ...updates)).toEqual({
      ...liveTrack,
      artist: "Some Artist",
      artwork: artworks.at(-1),
    });
  });

  it("is not live when the player holds no live flag", () => {
    // The flag is compared with `true`, so a missing one gives false, not undefined.
    expect(fromTrackPlayerTrack({ url: "https://www.test/file.mp3" }).isLiveStream).toBe(false);
  });
});
