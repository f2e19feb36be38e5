/*
 * Checks the clock text formatTime gives on both sides of the one-hour switch.
 */
import { formatTime } from "./formatTime";

describe("formatTime", () => {
  // 59.9 gives "00:59" because fractions are cut, not rounded.
  it.each([
    [0, "00:00"],
    [59.9, "00:59"],
    [307, "05:07"],
    [3599, "59:59"],
    [3600, "1:00:00"],
    [3723, "1:02:03"],
    [36000, "10:00:00"],
  ])("formats %p seconds as %p", (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });
});
