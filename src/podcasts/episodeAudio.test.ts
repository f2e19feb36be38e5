/*
 * Checks which entry firstMp3 picks from an attachment list, and that it gives undefined when
 * there is no usable mp3 or the answer is not a list.
 */
import { firstMp3 } from "./episodeAudio";

/**
 * Has an address but no dataformat, so it can be passed over only by its missing format.
 */
const picture = { source_url: "https://site.invalid/cover.jpg", media_details: { sizes: {} } };
const mp3 = (name: string) => ({
  source_url: `https://site.invalid/${name}.mp3`,
  media_details: { dataformat: "mp3", length_formatted: "58:12" },
});

describe("firstMp3", () => {
  it.each([
    ["a picture, then the mp3", [picture, mp3("episode")], mp3("episode")],
    ["the mp3, then a picture", [mp3("episode"), picture], mp3("episode")],
    ["two mp3 files", [picture, mp3("first"), mp3("second")], mp3("first")],
    ["no mp3 file", [picture], undefined],
    ["an empty list", [], undefined],
    ["an mp3 entry without an address", [{ media_details: { dataformat: "mp3" } }], undefined],
    ["an answer that is not a list", { code: "rest_forbidden" }, undefined],
  ])("with %s takes the first mp3 file in list order", (_case, attachments, expected) => {
    // toEqual compares contents, so the separately built mp3 objects match.
    expect(firstMp3(attachments)).toEqual(expected);
  });
});
