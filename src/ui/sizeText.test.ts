/*
 * Pins how sizeText rounds and picks its unit at the edges, from plain bytes to beyond the last
 * unit.
 */
import { sizeText } from "./sizeText";

describe("sizeText", () => {
  it.each([
    [999, "999 B"],
    [1500, "1.5 kB"],
    [999999, "1000 kB"],
    [1000000, "1 MB"],
    [1500000, "1.5 MB"],
    [52428800, "52.4 MB"],
    [123456789, "123 MB"],
    [2147483648, "2.15 GB"],
    [1.5e27, "1500 YB"],
  ])("%d bytes read %j", (bytes, text) => {
    expect(sizeText(bytes)).toBe(text);
  });
});
