/* eslint-disable @typescript-eslint/no-require-imports -- the library's stand-in is required where Jest hoists its mock */
import { stationArtworkUrl } from "../playback/liveTrack";
import { mediumPicture } from "../podcasts/wpPost";
import { downloadStorage } from "./downloadStorage";
import type { DownloadRecord } from "./downloadTypes";
import { shownPost } from "./keptEpisodes";

jest.mock("expo-file-system", () => require("./testing/fakeFileSystem"));

/**
 * The post's own web picture is neither of the expected addresses, so a pass shows that shownPost
 * replaced it.
 */
const record = (hasPicture: boolean): DownloadRecord => ({
  itemId: "episode:5225",
  post: {
    id: 5225,
    _embedded: {
      "wp:featuredmedia": [
        { media_details: { sizes: { medium: { source_url: "https://www.test/m.jpg" } } } },
      ],
    },
  },
  url: "https://www.test/episode.mp3",
  bytes: 1000,
  hasPicture,
  savedAt: 0,
});

describe("shownPost", () => {
  // The expected pictures are functions, so each address is worked out inside its test and not
  // while the table is built.
  it.each([
    [
      "its own picture on the device when one was kept",
      true,
      () => downloadStorage.pictureAddress("episode:5225"),
    ],
    ["the station's picture when none was kept", false, () => stationArtworkUrl],
  ])("shows %s", (_, hasPicture, picture) => {
    // No file is saved first: the record's hasPicture flag alone decides which address is shown.
    expect(mediumPicture(shownPost(record(hasPicture)))).toBe(picture());
  });
});
