/*
 * Proves that one failed chunk request does no lasting harm to the views built on it. A loader
 * that rejects its first request and then succeeds feeds `lazyView` screens inside the tabs' error
 * boundary, and the tests recover either by pressing Try again or by opening a second tab.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { Text, View } from "react-native";

import { TabErrorBoundary } from "../app/TabErrorBoundary";
import { lazyView, type LazyView } from "./lazyView";

const screens = {
  Schedule: () => <Text>Schedule screen</Text>,
  Settings: () => <Text>Settings screen</Text>,
};

/** The screens' chunk, whose first request fails, as on a flaky first visit. */
function chunkFailingOnce() {
  // Counts across all views sharing this `load`, so exactly one request fails whichever view makes
  // it.
  let requests = 0;
  const load = async () => {
    requests += 1;
    if (requests === 1) throw new Error("Loading module secondaryScreens.js failed.");
    return screens;
  };
  return { load, requests: () => requests };
}

const failedPage = "Something went wrong on this page.";

function tab(View: LazyView<object>) {
  return (
    <TabErrorBoundary>
      <View />
    </TabErrorBoundary>
  );
}

// React reports errors caught by a boundary through console.error; these failures are expected, so
// the log stays quiet.
beforeEach(() => jest.spyOn(console, "error").mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe("lazyView", () => {
  it.each([
    ["when first shown", false],
    ["when preloaded", true],
  ])("loads code that failed to load %s again on Try again", async (_case, preloaded) => {
    const chunk = chunkFailingOnce();
    const ScheduleView = lazyView(chunk.load, (loaded) => loaded.Schedule, <Text>Loading</Text>);
    // The preload takes the failing request. Rendering follows before its rejection is handled, so
    // the view joins that same promise and shows the error page, with one request made so far.
    if (preloaded) ScheduleView.preload();
    render(tab(ScheduleView));
    expect(await screen.findByText(failedPage)).toBeTruthy();

    fireEvent.press(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByText("Schedule screen")).toBeTruthy();
    expect(chunk.requests()).toBe(2);
  });

  it.each([
    ["the same screen", "Schedule" as const],
    ["another screen of the same chunk", "Settings" as const],
  ])(
    "shows %s in a second tab after the first tab's load failed, instead of inheriting the failure",
    async (_case, second) => {
      const chunk = chunkFailingOnce();
      const ScheduleView = lazyView(chunk.load, (loaded) => loaded.Schedule, <Text>Loading</Text>);
      // The same view shares its remembered promise with the first tab; a separate `lazyView`
      // shares only the loader.
      const SecondView =
        second === "Schedule"
          ? ScheduleView
          : lazyView(chunk.load, (loaded) => loaded[second], <Text>Loading</Text>);
      const tabs = (opened: boolean) => (
        <View>
          {tab(ScheduleView)}
          {opened && tab(SecondView)}
        </View>
      );
      // The second tab stays closed until the first has failed, so its own load is request two.
      const { rerender } = render(tabs(false));
      expect(await screen.findByText(failedPage)).toBeTruthy();

      rerender(tabs(true));
      expect(await screen.findByText(`${second} screen`)).toBeTruthy();
      // The first tab keeps its error until its own Try again.
      expect(screen.getByText(failedPage)).toBeTruthy();
    },
  );
});
