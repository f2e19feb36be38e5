import { showShareText } from "./showPost";
import { headerPicture, type WpPost } from "./wpPost";

const withMedia = (media: unknown): WpPost => ({ _embedded: { "wp:featuredmedia": [media] } }) as WpPost;

describe("headerPicture", () => {
  it.each([
    [
      "the medium size",
      { source_url: "full.jpg", media_details: { sizes: { medium: { source_url: "medium.jpg" } } } },
      "medium.jpg",
    ],
    [
      "the full size when the medium address is empty",
      { source_url: "full.jpg", media_details: { sizes: { medium: { source_url: "" } } } },
      "full.jpg",
    ],
    ["the full size without media details", { source_url: "full.jpg" }, "full.jpg"],
    [
      "nothing when neither address is a text",
      { source_url: 42, media_details: { sizes: { medium: { source_url: null } } } },
      undefined,
    ],
  ])("takes %s", (_case, media, picture) => {
    expect(headerPicture(withMedia(media))).toBe(picture);
  });
});

describe("showShareText", () => {
  it("ends with the hashtag when the post has no link", () => {
    expect(showShareText({ title: { rendered: "Deep Hour" } })).toBe(
      "Tune in to Deep Hour on Morvanta Radio #MorvantaRadio",
    );
  });
});
