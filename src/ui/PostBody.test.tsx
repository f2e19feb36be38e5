/*
 * Renders the real PostBody from small pieces of HTML and checks what reaches the web view and
 * Linking.openURL. The tests read the web view's props and call its load handler by hand, so no
 * page is loaded. A spy stands in for openURL around each test.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { Linking } from "react-native";
import type { WebViewNavigation } from "react-native-webview";

import { station } from "../core/stationConfig";
import { PostBody } from "./PostBody";

// Frames and links of a post body, as an editor (or someone who took over a post) can write them.

interface ShownWebView {
  source: { uri: string };
  onShouldStartLoadWithRequest: (navigation: Pick<WebViewNavigation, "url">) => boolean;
}

const player = () => `${station.websiteUrl}/embed/player/5201`;

/** The web views the body shows, with what the post body gave them. */
function renderBody(html: string): ShownWebView[] {
  render(<PostBody html={html} tagsStyles={{}} />);
  // Finds web views by a prop that EmbeddedFrame sets. Both the component and its host element can
  // carry it; keeping string types leaves the host, so one frame counts once.
  return screen
    .UNSAFE_queryAllByProps({ allowsInlineMediaPlayback: true })
    .filter((node) => typeof node.type === "string")
    .map((node) => node.props as ShownWebView);
}

const frame = (src: string) => `<p>Listen:</p><iframe src="${src}" width="300" height="120"></iframe>`;

let openURL: jest.SpyInstance;
// It must resolve to a promise, because the code under test chains .catch on the result.
beforeEach(() => {
  openURL = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
});
// Restoring gives the next test an empty call list, which the exact comparisons of openURL's calls
// rely on.
afterEach(() => openURL.mockRestore());

describe("a post's embedded players", () => {
  it("shows the station's own player in a web view", () => {
    expect(renderBody(frame(player())).map((view) => view.source.uri)).toEqual([player()]);
  });

  it.each([
    ["a downloaded picture", "/downloads/episode%3A5201/picture"],
    ["a host that is not a player's", "https://evil.test/page"],
    ["a script address", "javascript:alert(1)"],
    ["another app's scheme", "intent://scan/#Intent;end"],
  ])("shows nothing for %s", (_, src) => {
    expect(renderBody(frame(src))).toEqual([]);
    // The paragraph before the frame must survive: a refused frame leaves out only itself.
    expect(screen.getByText("Listen:")).toBeTruthy();
  });

  it("keeps the player's own pages in it, opens other https pages in the browser and drops every other scheme", () => {
    const [view] = renderBody(frame(player()));
    expect(view!.onShouldStartLoadWithRequest({ url: `${station.websiteUrl}/embed/player/5202` })).toBe(true);
    // soundcloud.com is not the listed origin w.soundcloud.com, so the frame refuses it and the
    // browser gets it.
    expect(view!.onShouldStartLoadWithRequest({ url: "https://soundcloud.com/morvanta" })).toBe(false);
    for (const url of ["intent://scan/#Intent;end", "tel:+3112345678", "http://plain.test/"])
      expect(view!.onShouldStartLoadWithRequest({ url })).toBe(false);
    // Five loads were tried and one reaches the system; plain http is dropped here, though a
    // pressed link may open it.
    expect(openURL.mock.calls).toEqual([["https://soundcloud.com/morvanta"]]);
  });
});

describe("a post's links", () => {
  it.each([
    ["https://www.morvanta.test/player", true],
    ["http://example.test/", true],
    ["mailto:studio@morvanta.test", true],
    ["javascript:alert(1)", false],
    ["intent://scan/#Intent;end", false],
    ["morvanta://premium", false],
  ])("%s opens: %s", (href, opens) => {
    renderBody(`<p><a href="${href}">the link</a></p>`);
    fireEvent.press(screen.getByText("the link"));
    // Compares the whole call list: one call with the href as written, or none.
    expect(openURL.mock.calls).toEqual(opens ? [[href]] : []);
  });
});
