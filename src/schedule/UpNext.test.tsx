/*
 * Tests of the Up Next page, drawn within the whole schedule tab against a simulated station. Most
 * set the station's list, cause a return to the page (by focus, app state or pull to refresh) and
 * then check both the titles shown and the number of next-songs requests, since a missing or an
 * extra request may not show on screen. The last group moves `Date.now` around the cut-off of the
 * year-end event.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { AppState, Linking, RefreshControl, type AppStateStatus } from "react-native";

import { watchRequests } from "../../jest/requests";
import { testStation } from "../../jest/testStation";
import { station } from "../core/stationConfig";
import { eventUrl } from "../metadata/yearblaze";
import { renderScheduleTab } from "../app/testing/renderScheduleTab";

/** The system's app state, moved by the test: the page sees the changes a phone would send. */
function fakeAppState(initial: AppStateStatus) {
  let current = initial;
  const listeners = new Set<(state: AppStateStatus) => void>();
  // Configurable, so that the property can be defined again, by the next fake or by the clean-up
  // after the test.
  Object.defineProperty(AppState, "currentState", { get: () => current, configurable: true });
  // The event type is ignored: each registered listener hears every change.
  jest.spyOn(AppState, "addEventListener").mockImplementation((_type, listener) => {
    const handler = listener as (state: AppStateStatus) => void;
    listeners.add(handler);
    return { remove: () => listeners.delete(handler) };
  });
  return {
    change(next: AppStateStatus) {
      // Set before the listeners run, so that one reading `currentState` sees the new state.
      current = next;
      act(() => listeners.forEach((listener) => listener(next)));
    },
  };
}

const requested = watchRequests();
/**
 * Other requests of the app are left out of the count. The tests expect it to start from zero each
 * time.
 */
const nextSongsRequests = () => requested.filter((url) => url.includes("/nextsongs")).length;

/**
 * Read while the module loads, before a test replaces the property.
 */
const systemAppState = Object.getOwnPropertyDescriptor(AppState, "currentState")!;

afterEach(() => {
  jest.restoreAllMocks();
  // `restoreAllMocks` undoes spies only, not a property set with `defineProperty`.
  Object.defineProperty(AppState, "currentState", systemAppState);
});

async function showsSongs(...titles: string[]) {
  for (const title of titles) expect(await screen.findByText(title)).toBeTruthy();
}

/** Lets any request the page might have started arrive, so that "no request" means none. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 200)));

describe("Up Next", () => {
  // "2. 117 YEARBLAZE 2024 Orin Vey" loses "2. " and then, as an event title, "117 ". "3. Intro
  // Set" stays because the intro check sees the raw title, which starts with "3.".
  it("shows the cleaned titles without intros, in order", async () => {
    await testStation.set({
      nextSongs: [
        "1. Aurel Stone - Lanterns",
        "Intro Jingle",
        "2. 117 YEARBLAZE 2024 Orin Vey",
        "3. Intro Set",
      ],
    });
    renderScheduleTab();
    await showsSongs("Aurel Stone - Lanterns", "YEARBLAZE 2024 Orin Vey", "Intro Set");
    expect(screen.queryByText(/Jingle/)).toBeNull();
    expect(nextSongsRequests()).toBe(1);
  });

  it("shows an empty card, not the loading view, for a list of intros only", async () => {
    // The delay keeps the loading view up long enough to be seen. The cleaned list is then empty,
    // but no longer undefined, so the loading view goes.
    await testStation.set({ nextSongs: ["Intro Jingle"], faults: { "FR.nextsongs": { delayMs: 300 } } });
    renderScheduleTab();
    await screen.findByText("UP NEXT");
    expect(screen.getAllByLabelText("Loading")).toHaveLength(1);
    await waitFor(() => expect(screen.queryAllByLabelText("Loading")).toHaveLength(0));
    expect(nextSongsRequests()).toBe(1);
  });

  it("asks again each time the schedule screen gains focus, not when switching between its top tabs", async () => {
    fakeAppState("active");
    await testStation.set({ nextSongs: ["1. First - Song"] });
    renderScheduleTab();
    await showsSongs("First - Song");

    await testStation.set({ nextSongs: ["1. Second - Song"] });
    fireEvent.press(screen.getByRole("tab", { name: /^Schedule/ }));
    fireEvent.press(screen.getByRole("tab", { name: /^Up Next/ }));
    // The count could pass too early without this wait, before a wrongly started request went out.
    await settle();
    expect(nextSongsRequests()).toBe(1);

    // Leaving for another bottom tab takes the focus from the schedule screen itself, so coming
    // back makes the second request.
    fireEvent.press(screen.getByRole("button", { name: /Podcasts/ }));
    fireEvent.press(screen.getByRole("button", { name: /Schedule/ }));
    await showsSongs("Second - Song");
    expect(nextSongsRequests()).toBe(2);
  });

  it("asks again when the app comes back from the background or from inactive, not from active to active", async () => {
    const appState = fakeAppState("active");
    await testStation.set({ nextSongs: ["1. First - Song"] });
    renderScheduleTab();
    await showsSongs("First - Song");

    appState.change("active");
    await settle();
    expect(nextSongsRequests()).toBe(1);

    await testStation.set({ nextSongs: ["1. Second - Song"] });
    // Going to the background asks for nothing; only the return does.
    appState.change("background");
    await settle();
    expect(nextSongsRequests()).toBe(1);
    appState.change("active");
    await showsSongs("Second - Song");

    await testStation.set({ nextSongs: ["1. Third - Song"] });
    appState.change("inactive");
    appState.change("active");
    await showsSongs("Third - Song");
    // The first showing, the return from background and the return from inactive; the change from
    // active to active added none.
    expect(nextSongsRequests()).toBe(3);
  });

  it("keeps the last list when a later fetch fails", async () => {
    const appState = fakeAppState("active");
    await testStation.set({ nextSongs: ["1. First - Song"] });
    renderScheduleTab();
    await showsSongs("First - Song");
    jest.spyOn(console, "error").mockImplementation(() => undefined);
    await testStation.set({ faults: { "FR.nextsongs": { html: true } } });
    appState.change("background");
    appState.change("active");
    // The logged error shows that the later fetch has failed. Checked sooner, the old title would
    // prove nothing, as it is on screen during the fetch as well.
    await waitFor(() =>
      expect(console.error).toHaveBeenCalledWith("Could not load the next songs", expect.anything()),
    );
    expect(screen.getByText("First - Song")).toBeTruthy();
  });

  it.each([
    ["succeeds", {}],
    ["fails", { status: 503 }],
  ])("ends the pull-to-refresh indicator when the fetch %s", async (_case, fault) => {
    renderScheduleTab();
    // The first fetch has to be over, so that the pull accounts for the second request alone.
    await waitFor(() => expect(screen.queryAllByLabelText("Loading")).toHaveLength(0));
    expect(nextSongsRequests()).toBe(1);
    jest.spyOn(console, "error").mockImplementation(() => undefined);
    // The delay leaves time to see the indicator on; the case's fault is merged in, so the failing
    // fetch takes as long.
    await testStation.set({ faults: { "FR.nextsongs": { delayMs: 300, ...fault } } });
    // Looks the control up at each call, since props kept from an earlier render would still hold
    // the old `refreshing`.
    const refreshControl = () =>
      screen.UNSAFE_getByType(RefreshControl).props as { refreshing: boolean; onRefresh: () => void };
    act(() => refreshControl().onRefresh());
    expect(refreshControl().refreshing).toBe(true);
    await waitFor(() => expect(refreshControl().refreshing).toBe(false));
    expect(nextSongsRequests()).toBe(2);
  });

  describe("the year-end event", () => {
    // The first millisecond at which the event is gone: it still shows at `cutOff - 1`.
    const cutOff = 1735920000000;

    it("shows while the window is open, with links that open in the browser", async () => {
      jest.spyOn(Date, "now").mockReturnValue(cutOff - 1);
      const opened = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
      renderScheduleTab();
      expect(await screen.findByText("YEARBLAZE 2024")).toBeTruthy();
      fireEvent.press(screen.getByText("December 11th - December 23rd"));
      fireEvent.press(screen.getByText("December 24th - January 3rd"));
      fireEvent.press(screen.getByText("YEARBLAZE event page"));
      expect(opened.mock.calls).toEqual([
        [`${station.websiteUrl}/wp-content/uploads/2024/11/YEARBLAZE-2024-Part-1.png`],
        [`${station.websiteUrl}/wp-content/uploads/2024/11/YEARBLAZE-2024-Part-2.png`],
        [eventUrl],
      ]);
    });

    it("goes at the cut-off on the next return to the page, also when the next songs cannot be fetched", async () => {
      const now = jest.spyOn(Date, "now").mockReturnValue(cutOff - 1);
      renderScheduleTab();
      expect(await screen.findByText("YEARBLAZE 2024")).toBeTruthy();

      jest.spyOn(console, "error").mockImplementation(() => undefined);
      await testStation.set({ faults: { "FR.nextsongs": { status: 503 } } });
      // Moving the clock redraws nothing by itself. The event goes because the return starts a
      // fetch, and every fetch redraws the page, even one that fails.
      now.mockReturnValue(cutOff);
      fireEvent.press(screen.getByRole("button", { name: /Podcasts/ }));
      fireEvent.press(screen.getByRole("button", { name: /Schedule/ }));
      await waitFor(() =>
        expect(console.error).toHaveBeenCalledWith("Could not load the next songs", expect.anything()),
      );
      expect(screen.queryByText("YEARBLAZE 2024")).toBeNull();
    });

    it("is gone from the cut-off on", async () => {
      jest.spyOn(Date, "now").mockReturnValue(cutOff);
      await testStation.set({ nextSongs: ["1. First - Song"] });
      renderScheduleTab();
      // Waits for the loaded page first, so that the missing event isn't just a page not drawn
      // yet.
      await showsSongs("First - Song");
      expect(screen.queryByText("YEARBLAZE 2024")).toBeNull();
    });
  });
});
