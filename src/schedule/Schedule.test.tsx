/*
 * Tests of the schedule page and of the fetch behind it, run against a simulated station whose
 * answers and faults each test sets. The page tests draw the whole schedule tab, press through to
 * the Schedule top tab and judge the result by the broadcast rows on screen. They cover the
 * delayed search, the way to a show page and back, the toast, the error view and a file without a
 * schedule. The last block calls `fetchSchedule` directly and inspects the address it asked for.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { watchRequests } from "../../jest/requests";
import { testStation } from "../../jest/testStation";
import { fetchSchedule } from "./scheduleFile";
import { renderScheduleTab } from "../app/testing/renderScheduleTab";

/**
 * Rows read as a show name and a number, so the pattern skips a bare "Kelp Wire". With no match it
 * gives an empty list instead of throwing.
 */
const rowTexts = () =>
  screen
    .queryAllByText(/^(Weekly Picks|Glowmania|Kelp Wire) \d+$/)
    .map((text) => text.props.children as string);

/**
 * Resolves once the search field is there, which the page draws only after the schedule has
 * loaded.
 */
async function openSchedulePage() {
  renderScheduleTab();
  fireEvent.press(await screen.findByRole("tab", { name: /Schedule/ }));
  return screen.findByPlaceholderText("Search show or artist...");
}

describe("the schedule page", () => {
  it("narrows the schedule 100 ms after the last key, in any mix of capitals", async () => {
    const field = await openSchedulePage();
    const everything = rowTexts();
    expect(everything.filter((text) => text.startsWith("Glowmania"))).toHaveLength(6);
    expect(everything.filter((text) => text.startsWith("Weekly Picks"))).toHaveLength(3);

    // The page has loaded on the real clock by now; from here the test moves time itself, to hit
    // the delay to the millisecond.
    jest.useFakeTimers();
    try {
      fireEvent.changeText(field, "AUREL");
      act(() => jest.advanceTimersByTime(60));
      // The second key comes at 60 ms and restarts the delay. At 159 ms in all, 99 after this key,
      // the list must still be whole; a delay counted from the first key would have ended at 100.
      fireEvent.changeText(field, "AUREL STONE");
      act(() => jest.advanceTimersByTime(99));
      expect(rowTexts()).toEqual(everything);
      act(() => jest.advanceTimersByTime(1));
      // No show name contains "aurel stone", so these six rows are matched by their host.
      expect(rowTexts()).toHaveLength(6);
      expect(rowTexts().every((text) => text.startsWith("Glowmania"))).toBe(true);

      fireEvent.changeText(field, "");
      act(() => jest.advanceTimersByTime(100));
      expect(rowTexts()).toEqual(everything);
    } finally {
      // Runs after a failed expectation too, so that later tests don't inherit the fake clock.
      jest.useRealTimers();
    }
  });

  it("opens the show page of a tapped entry, and comes back to the page as it was", async () => {
    const field = await openSchedulePage();
    fireEvent.changeText(field, "kelp");
    await waitFor(() => expect(rowTexts()).toHaveLength(3));
    fireEvent.press(screen.getAllByText(/^Kelp Wire \d+$/)[0]!);
    // A plain string must match the whole text, so this finds the show page's title and none of
    // the numbered rows.
    expect(await screen.findByText("Kelp Wire")).toBeTruthy();

    fireEvent.press(screen.getByLabelText("SCHEDULE"));
    await waitFor(() => expect(screen.queryByText("Kelp Wire")).toBeNull());
    // Still three rows: the search outlived the visit to the show page.
    expect(rowTexts()).toHaveLength(3);
  });

  // Each case gives its name, the search, the row to press and the change to the station. The
  // first needs no fault; in the second the website's search answers 500.
  it.each([
    ["is not on the website", "morning", /^Morning Mix$/, {}],
    ["cannot be looked up", "kelp", /^Kelp Wire \d+$/, { faults: { "website.search": { status: 500 } } }],
  ] as const)("shows the toast for an entry that %s, and stays", async (_case, search, show, patch) => {
    await testStation.set(patch);
    const field = await openSchedulePage();
    fireEvent.changeText(field, search);
    await waitFor(() => expect(screen.getAllByText(show).length).toBeGreaterThan(0));
    jest.spyOn(console, "error").mockImplementation(() => undefined);
    fireEvent.press(screen.getAllByText(show)[0]!);
    expect(await screen.findByText("Couldn't find show")).toBeTruthy();
    expect(screen.getByPlaceholderText("Search show or artist...")).toBeTruthy();
  });

  it("shows the error view once the schedule file has answered errors three times, and the schedule on a try that succeeds", async () => {
    await testStation.set({ faults: { "music.schedule": { status: 503 } } });
    const logged = jest.spyOn(console, "error").mockImplementation(() => undefined);
    renderScheduleTab();
    fireEvent.press(await screen.findByRole("tab", { name: /Schedule/ }));
    // The view comes only after the repeated tries, hence 8 seconds for the button and 15 for the
    // whole test.
    const tryAgain = await screen.findByRole("button", { name: "Try again" }, { timeout: 8000 });
    expect(screen.getByText("Could not load the schedule.")).toBeTruthy();
    expect(logged).toHaveBeenCalledWith("Could not load schedule", expect.any(Error));
    expect(screen.queryByPlaceholderText("Search show or artist...")).toBeNull();

    // Null lifts the fault, so the next try gets the real file.
    await testStation.set({ faults: { "music.schedule": null } });
    fireEvent.press(tryAgain);
    expect(await screen.findByPlaceholderText("Search show or artist...")).toBeTruthy();
  }, 15000);

  // A loaded schedule without weeks is an empty map, which still counts as data: the page is
  // drawn, not the error view.
  it("shows the header and the field only for a file that holds no schedule", async () => {
    await testStation.set({ faults: { "music.schedule": { html: true } } });
    await openSchedulePage();
    expect(screen.getByText("SCHEDULE")).toBeTruthy();
    expect(screen.queryByText(/^WEEK/)).toBeNull();
  });
});

describe("fetchSchedule", () => {
  const requested = watchRequests();

  it("asks for the file with the five-minute value, and fails on an error status or a lost connection", async () => {
    const text = await fetchSchedule();
    expect(text).toContain("+++++++++++ Week");
    expect(requested).toHaveLength(1);
    // If the address doesn't match, the version is NaN and the next check fails.
    const version = Number(/^.+\/schedule\.txt\?v=([0-9]+)$/.exec(requested[0]!)?.[1]);
    expect(version % 300000).toBe(0);
    // Half of 300000 is the furthest a value rounded to the nearest step can be. For a clock at
    // 1,100,000 that is 1,200,000, off by 100,000; rounding down would give 900,000, off by
    // 200,000.
    expect(Math.abs(version - Date.now())).toBeLessThanOrEqual(150000);
    await testStation.set({ faults: { "music.schedule": { status: 502 } } });
    await expect(fetchSchedule()).rejects.toThrow("HTTP error! Status: 502");
    // The wording of a lost connection's error isn't fixed here, only that the promise rejects.
    await testStation.set({ faults: { "music.schedule": { drop: true } } });
    await expect(fetchSchedule()).rejects.toThrow();
  });
});
