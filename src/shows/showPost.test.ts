/*
 * Pins the share text of a post without a link: trimmed, so no space trails the hashtag.
 */
import { showShareText } from "./showPost";

describe("showShareText", () => {
  it("ends with the hashtag when the post has no link", () => {
    expect(showShareText({ title: { rendered: "Deep Hour" } })).toBe(
      "Tune in to Deep Hour on Morvanta Radio #MorvantaRadio",
    );
  });
});
