// Finds whole MPEG audio Layer III frames in a live stream that may begin, or
// pick up again, anywhere inside a frame: a stream server starts each listener
// wherever its buffer does, and a relay may drop bytes. A header is trusted only
// when three more follow it, each where the one before says its frame ends, so
// bytes that merely look like a header are never handed on.

/** How many headers in a row, each where the last frame ends, make a header trusted. */
export const CHAIN_TO_TRUST = 4;

const BITRATES_KBPS = {
  mpeg1: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320, 0],
  mpeg2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160, 0],
};
/** By the header's version bits: 3 MPEG 1, 2 MPEG 2, 0 MPEG 2.5 (1 is reserved). */
const SAMPLE_RATES: Record<number, readonly number[]> = {
  3: [44100, 48000, 32000],
  2: [22050, 24000, 16000],
  0: [11025, 12000, 8000],
};

/**
 * The length in bytes of the Layer III frame whose header starts at `offset`, or undefined where no
 * valid header starts (or the four header bytes are not all there yet).
 */
export function frameLength(bytes: Uint8Array, offset: number): number | undefined {
  if (offset + 4 > bytes.length) return undefined;
  const b1 = bytes[offset + 1]!;
  const b2 = bytes[offset + 2]!;
  if (bytes[offset] !== 0xff || (b1 & 0xe0) !== 0xe0) return undefined;
  const version = (b1 >> 3) & 0x03;
  const layer = (b1 >> 1) & 0x03;
  if (layer !== 1) return undefined;
  const sampleRate = SAMPLE_RATES[version]?.[(b2 >> 2) & 0x03];
  const kbps = (version === 3 ? BITRATES_KBPS.mpeg1 : BITRATES_KBPS.mpeg2)[b2 >> 4];
  // Free-format frames (bit rate 0) carry no length; no stream server sends them.
  if (!sampleRate || !kbps || (bytes[offset + 3]! & 0x03) === 2) return undefined;
  const bytesPerSample = version === 3 ? 144 : 72;
  return Math.floor((bytesPerSample * kbps * 1000) / sampleRate) + ((b2 >> 1) & 0x01);
}

/** Version, layer and sample rate: what stays the same from one frame of a stream to the next. */
const streamKind = (bytes: Uint8Array, offset: number) =>
  ((bytes[offset + 1]! & 0x1e) << 8) | (bytes[offset + 2]! & 0x0c);

type Chain = "trusted" | "broken" | "too short";

/** Whether `CHAIN_TO_TRUST` frames of one kind follow one another from `offset` on. */
function chainAt(bytes: Uint8Array, offset: number): Chain {
  let at = offset;
  for (let step = 0; step < CHAIN_TO_TRUST; step++) {
    if (at + 4 > bytes.length) return "too short";
    const length = frameLength(bytes, at);
    if (length === undefined || streamKind(bytes, at) !== streamKind(bytes, offset)) return "broken";
    at += length;
  }
  return "trusted";
}

export interface FrameScanner {
  /** Takes the stream's next bytes and gives the frames now known to be whole, in order, end to end. */
  push(chunk: Uint8Array): Uint8Array<ArrayBuffer>;
}

/** A scanner for one stream from its first byte on; a new connection takes a new scanner. */
export function createFrameScanner(): FrameScanner {
  let pending = new Uint8Array(0);
  let inStep = false;

  return {
    push(chunk) {
      const bytes = pending.length ? concat(pending, chunk) : chunk;
      let start = 0;
      let at = 0;
      const wholeFrames: [number, number][] = [];
      while (at + 4 <= bytes.length) {
        if (!inStep) {
          const chain = chainAt(bytes, at);
          if (chain === "too short") break;
          if (chain === "broken") {
            at++;
            continue;
          }
          inStep = true;
          start = at;
        }
        // A frame is whole once the next header sits where it ends; a frame cut short has none there.
        const end = at + frameLength(bytes, at)!;
        if (end + 4 > bytes.length) break;
        if (frameLength(bytes, end) === undefined || streamKind(bytes, end) !== streamKind(bytes, at)) {
          if (at > start) wholeFrames.push([start, at]);
          inStep = false;
          at++;
          continue;
        }
        at = end;
      }
      if (inStep && at > start) wholeFrames.push([start, at]);
      pending = bytes.slice(at);
      if (wholeFrames.length === 1) return bytes.slice(...wholeFrames[0]!);
      return concat(...wholeFrames.map(([from, to]) => bytes.subarray(from, to)));
    },
  };
}

function concat(...parts: Uint8Array[]): Uint8Array<ArrayBuffer> {
  const joined = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    joined.set(part, at);
    at += part.length;
  }
  return joined;
}
