/*
 * Pins the end of the event to the millisecond with a faked clock, and shows that the answer is
 * worked out anew on each call.
 */
import { yearblazeDateCheck } from "./yearblaze";

/**
 * Months count from 0, so this is 3 January 2025, 16:00 UTC, or 1735920000000.
 */
const cutOff = Date.UTC(2025, 0, 3, 16);

describe("yearblazeDateCheck", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ["a year before the cut-off", cutOff - 365 * 24 * 3600 * 1000, true],
    ["one millisecond before the cut-off", cutOff - 1, true],
    ["at the cut-off", cutOff, false],
    ["one millisecond after the cut-off", cutOff + 1, false],
  ])("%s gives %s", (_moment, now, open) => {
    jest.setSystemTime(now);
    expect(yearblazeDateCheck()).toBe(open);
  });

  it("follows the clock on every call, also when it is set back", () => {
    jest.setSystemTime(cutOff);
    expect(yearblazeDateCheck()).toBe(false);
    jest.setSystemTime(cutOff - 1);
    expect(yearblazeDateCheck()).toBe(true);
    jest.setSystemTime(cutOff + 1);
    expect(yearblazeDateCheck()).toBe(false);
  });
});
