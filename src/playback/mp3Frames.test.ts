/*
 * Checks the length read from a single frame header, then the scanner that cuts whole frames out
 * of a byte stream. The scanner's streams are built by joining small made-up frames, so the
 * expected output is a join of the same frames. `scan` feeds a new scanner in pieces and joins
 * what comes back, which lets one stream be tried at several piece sizes. The last test needs the
 * network, as it reads the station's own stream.
 */
import { station } from "../core/stationConfig";
import { CHAIN_TO_TRUST, createFrameScanner, frameLength } from "./mp3Frames";

/** A Layer III frame: its four header bytes, then a body of zeros (which never looks like a header). */
function frame(header: number[], length: number, fill = 0): Uint8Array {
  const bytes = new Uint8Array(length).fill(fill);
  bytes.set(header);
  return bytes;
}

/**
 * 144 × 128 × 1000 / 44100 is 417.96, rounded down to 417. The high half of 0x90 is 9, the table
 * index of 128 kbit/s; 0x92 sets only the padding bit, which adds one byte.
 */
const HD = [0xff, 0xfb, 0x90, 0x44]; // MPEG 1, 128 kbit/s, 44.1 kHz: 417 bytes
const HD_PADDED = [0xff, 0xfb, 0x92, 0x44]; // the same with the padding byte: 418
const hd = (fill = 0) => frame(HD, 417, fill);
const hdPadded = (fill = 0) => frame(HD_PADDED, 418, fill);

function join(...parts: Uint8Array[]): Uint8Array {
  const joined = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  parts.reduce((at, part) => (joined.set(part, at), at + part.length), 0);
  return joined;
}

/** Feeds the scanner `bytes` in pieces of `size`, and joins what it gives. */
function scan(bytes: Uint8Array, size = bytes.length): Uint8Array {
  const scanner = createFrameScanner();
  const out: Uint8Array[] = [];
  // The last piece may be shorter than `size`, as `subarray` stops at the end of the bytes.
  for (let at = 0; at < bytes.length; at += size) out.push(scanner.push(bytes.subarray(at, at + size)));
  return join(...out);
}

describe("frameLength", () => {
  it.each([
    ["MPEG 1, 128 kbit/s, 44.1 kHz", [0xff, 0xfb, 0x90, 0x44], 417],
    ["the same, padded", [0xff, 0xfb, 0x92, 0x44], 418],
    ["MPEG 1, 320 kbit/s, 48 kHz", [0xff, 0xfb, 0xe4, 0x00], 960],
    ["MPEG 1 without its CRC bit, 64 kbit/s, 32 kHz", [0xff, 0xfa, 0x58, 0x00], 288],
    ["MPEG 2, 48 kbit/s, 22.05 kHz", [0xff, 0xf3, 0x60, 0xc4], 156],
    ["MPEG 2.5, 8 kbit/s, 8 kHz", [0xff, 0xe3, 0x18, 0xc4], 72],
  ])("reads %s", (_, header, length) => {
    expect(frameLength(Uint8Array.from(header), 0)).toBe(length);
  });

  // Each case changes one byte of the valid `HD` header, or leaves out its last, so a single check
  // has to refuse it.
  it.each([
    ["no sync word", [0xfe, 0xfb, 0x90, 0x44]],
    ["Layer II", [0xff, 0xfd, 0x90, 0x44]],
    ["the reserved version", [0xff, 0xeb, 0x90, 0x44]],
    ["free format (bit rate 0)", [0xff, 0xfb, 0x00, 0x44]],
    ["the bad bit rate 15", [0xff, 0xfb, 0xf0, 0x44]],
    ["the reserved sample rate", [0xff, 0xfb, 0x9c, 0x44]],
    ["the reserved emphasis", [0xff, 0xfb, 0x90, 0x46]],
    ["only three bytes", [0xff, 0xfb, 0x90]],
  ])("finds no frame where a header has %s", (_, header) => {
    expect(frameLength(Uint8Array.from(header), 0)).toBeUndefined();
  });
});

describe("createFrameScanner", () => {
  // Padding is not part of what must match between neighbouring frames, so frames of 417 and 418
  // bytes form one unbroken run.
  const frames = [hd(), hdPadded(), hd(), hd(), hdPadded(), hd(), hd(), hdPadded(), hd(), hd()];
  const stream = join(...frames);
  /** The frames that are known to be whole once the stream has arrived: all but the last. */
  const whole = (from: number, to = frames.length - 1) => join(...frames.slice(from, to));

  // The second case leaves 117 bytes of the first frame, which are dropped. In the fourth, the
  // stray header points 417 bytes on, to byte 409 of the real stream, which is a zero inside a
  // frame body, so the search moves on by one byte.
  it.each([
    ["a stream that starts at a frame", stream, whole(0)],
    ["a stream joined inside a frame", stream.subarray(300), whole(1)],
    ["stray bytes before the first frame", join(Uint8Array.of(1, 2, 3), stream), whole(0)],
    ["a stray header that no frame follows", join(Uint8Array.from([...HD, 0, 0, 0, 0]), stream), whole(0)],
    [
      "a frame cut short, after which the next frame comes early",
      join(...frames.slice(0, 4), hd().subarray(0, 200), ...frames.slice(4)),
      whole(0),
    ],
    [
      // The frame before it cannot be told from one cut short, so it goes too.
      "a frame of another sample rate among them",
      join(...frames.slice(0, 4), frame([0xff, 0xfb, 0x94, 0x44], 384), ...frames.slice(4)),
      join(...frames.slice(0, 3), whole(4)),
    ],
  ])("gives only whole frames from %s", (_, bytes, expected) => {
    expect(scan(bytes)).toEqual(expected);
  });

  // At one byte a time each header is split between pushes, so this fails if unfinished bytes are
  // not carried over; 1400 brings several frames at once.
  it.each([1, 3, 417, 1000, 1400])("gives the same frames when the bytes come %i at a time", (size) => {
    const joinedMidFrame = stream.subarray(123);
    expect(scan(joinedMidFrame, size)).toEqual(scan(joinedMidFrame));
  });

  it(`trusts a header only once ${CHAIN_TO_TRUST - 1} more follow it`, () => {
    const scanner = createFrameScanner();
    // The third frame ends where the bytes do, so the fourth header cannot be looked for yet.
    // Nothing is given, but the bytes are kept: the next push must still begin with the first
    // frame.
    expect(scanner.push(join(...frames.slice(0, CHAIN_TO_TRUST - 1)))).toHaveLength(0);
    expect(scanner.push(join(...frames.slice(CHAIN_TO_TRUST - 1)))).toEqual(whole(0));
  });

  it("finds the frames of the station's live stream, joined wherever its burst begins", async () => {
    const read = async (path: string) => {
      const controller = new AbortController();
      const response = await fetch(`${station.streamNlUrl}${path}`, { signal: controller.signal });
      const reader = response.body!.getReader();
      const bytes: Uint8Array[] = [];
      for (let total = 0; total < 40000;) {
        const { value } = await reader.read();
        bytes.push(value!);
        total += value!.length;
      }
      // A live body does not end by itself, so the connection is dropped once enough bytes are in.
      controller.abort();
      return join(...bytes);
    };
    // Both are requested at once because the comparison below holds only if the two bursts start
    // at the same moment of the programme.
    const [plain, aligned] = await Promise.all([read("/live"), read("/live-aligned")]);
    const found = scan(plain, 1400);
    // Without this, a scanner that found nothing would pass, as two empty arrays are equal.
    expect(found.length).toBeGreaterThan(30000);
    // The same moment of the programme, from its first whole frame on.
    const shorter = Math.min(found.length, aligned.length);
    expect(found.subarray(0, shorter)).toEqual(aligned.subarray(0, shorter));
  });
});
