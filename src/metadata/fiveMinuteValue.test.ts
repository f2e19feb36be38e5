/*
 * Checks that a time in milliseconds snaps to the nearest multiple of 300000 and comes back as
 * decimal text.
 */
import { fiveMinuteValue } from "./fiveMinuteValue";

/**
 * Exactly 5786400 times 300000, so adding 150000 lands on the half-way point, which Math.round
 * takes upward.
 */
const slot = 1735920000000;

describe("fiveMinuteValue", () => {
  it.each([
    ["on a multiple of five minutes", slot, "1735920000000"],
    ["just past a multiple", slot + 1, "1735920000000"],
    ["just short of half-way", slot + 149999, "1735920000000"],
    ["half-way, rounded up", slot + 150000, "1735920300000"],
    ["just short of the next multiple", slot + 299999, "1735920300000"],
    ["at the epoch", 0, "0"],
  ])("rounds a time %s to the nearest five minutes", (_case, now, value) => {
    expect(fiveMinuteValue(now)).toBe(value);
  });

  it("reads the clock when given no time", () => {
    jest.useFakeTimers({ now: slot + 200000 });
    try {
      expect(fiveMinuteValue()).toBe("1735920300000");
    } finally {
      jest.useRealTimers();
    }
  });
});
