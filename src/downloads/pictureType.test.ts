/*
 * Checks that pictureType names a picture's media type from its leading bytes alone, and gives
 * undefined for everything else tried here, including markup that could carry script.
 */
import { pictureType } from "./pictureType";

/**
 * Latin-1 turns each character into exactly one byte, so text and numeric parts join at
 * predictable offsets.
 */
const bytes = (...parts: (string | number[])[]) =>
  Uint8Array.from(
    parts.flatMap((part) => (typeof part === "string" ? [...Buffer.from(part, "latin1")] : part)),
  );

describe("pictureType", () => {
  it.each([
    ["a JPEG", bytes([0xff, 0xd8, 0xff, 0xe0, 0, 0x10], "JFIF"), "image/jpeg"],
    ["a PNG", bytes([0x89], "PNG\r\n\x1a\n", [0, 0, 0, 13], "IHDR"), "image/png"],
    ["a WebP", bytes("RIFF", [0x24, 0, 0, 0], "WEBPVP8 "), "image/webp"],
    ["a GIF of 1987", bytes("GIF87a", [1, 0]), "image/gif"],
    ["a GIF of 1989", bytes("GIF89a", [1, 0]), "image/gif"],
  ])("knows %s by its first bytes", (_, picture, type) => {
    expect(pictureType(picture)).toBe(type);
  });

  // Several are near misses: the WAVE file matches the WebP sample through its first eight bytes
  // and differs only after them.
  it.each([
    ["an HTML page", bytes("<!doctype html><script>alert(1)</script>")],
    ["an SVG drawing", bytes('<svg xmlns="http://www.w3.org/2000/svg"><script/></svg>')],
    ["a RIFF file that is not WebP", bytes("RIFF", [0x24, 0, 0, 0], "WAVEfmt ")],
    ["a PNG signature cut short", bytes([0x89], "PNG\r\n")],
    ["a JPEG's first two bytes alone", bytes([0xff, 0xd8])],
    ["a GIF of an unknown year", bytes("GIF88a")],
    ["nothing", bytes()],
  ])("refuses %s", (_, other) => {
    expect(pictureType(other)).toBeUndefined();
  });
});
