/* eslint-disable @typescript-eslint/no-require-imports -- the library's stand-in is required where Jest hoists its mock */
import { act, renderHook } from "@testing-library/react-native";

import { writeSetting } from "../core/settings";
import { stationArtworkUrl } from "../playback/liveTrack";
import { downloadStorage } from "./downloadStorage";
import type { DownloadRecord } from "./downloadTypes";
import { useDownloadedPicture, useEpisodeOnDevice } from "./downloadHooks";

// Jest lifts this call above the imports, so the storage module already gets the fake file system
// when it loads.
jest.mock("expo-file-system", () => require("./testing/fakeFileSystem"));

/**
 * A complete record with a picture; the given fields are spread last, so `pictureUrl: undefined`
 * really does clear the default address.
 */
const record = (fields: Partial<DownloadRecord> = {}): DownloadRecord => ({
  itemId: "episode:5225",
  post: { id: 5225 },
  url: "https://www.test/episode.mp3",
  pictureUrl: "https://www.test/m.jpg",
  bytes: 1000,
  hasPicture: true,
  savedAt: 0,
  ...fields,
});

describe("useDownloadedPicture", () => {
  // The expected picture is a function, so the address is asked for inside the test, after the
  // record is stored, and not while the table is built.
  it.each([
    [
      "its own copy on the device when one was kept",
      { hasPicture: true },
      () => downloadStorage.pictureAddress("episode:5225"),
    ],
    ["the station's picture when none was kept", { hasPicture: false }, () => stationArtworkUrl],
  ])("shows %s", (_, fields, picture) => {
    writeSetting("downloads", [record(fields)]);
    expect(renderHook(() => useDownloadedPicture("episode:5225")).result.current).toBe(picture());
  });

  // The hook stays mounted while the list is emptied, which proves that it follows the setting;
  // `act` lets the re-render finish before the result is read.
  it("shows nothing of its own once the download is gone", () => {
    writeSetting("downloads", [record()]);
    const { result } = renderHook(() => useDownloadedPicture("episode:5225"));
    act(() => writeSetting("downloads", []));
    expect(result.current).toBeUndefined();
  });
});

describe("useEpisodeOnDevice", () => {
  it.each([
    ["gives the web addresses beside the device's", record(), { webPicture: "https://www.test/m.jpg" }],
    // Stored before the picture's web address was recorded.
    ["reads a record without its picture's web address", record({ pictureUrl: undefined }), {}],
  ])("%s", (_, stored, web) => {
    writeSetting("downloads", [stored]);
    // `toEqual` treats an undefined property like a missing one, so the second row would also
    // accept `webPicture: undefined`.
    expect(renderHook(() => useEpisodeOnDevice("episode:5225")).result.current).toEqual({
      url: downloadStorage.audioAddress("episode:5225"),
      picture: downloadStorage.pictureAddress("episode:5225"),
      webUrl: "https://www.test/episode.mp3",
      ...web,
    });
  });
});
