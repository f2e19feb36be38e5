import { readFileSync } from "node:fs";
import { join } from "node:path";
import { Readable } from "node:stream";

// Just enough of MPEG audio (Layer III) to cut a file into frames, time them
// and repeat them: what a stream server and a file server need, no decoding.

export interface Frame {
  bytes: Buffer;
  sampleRate: number;
  samples: number;
  /** Bits per second. */
  bitrate: number;
  channels: number;
}

const BITRATES_V1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const BITRATES_V2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const SAMPLE_RATES: Record<number, number[]> = {
  3: [44100, 48000, 32000], // MPEG 1
  2: [22050, 24000, 16000], // MPEG 2
  0: [11025, 12000, 8000], // MPEG 2.5
};

function id3Length(buffer: Buffer, offset: number): number {
  if (buffer.toString("latin1", offset, offset + 3) !== "ID3" || buffer.length < offset + 10) return 0;
  const size =
    ((buffer[offset + 6]! & 0x7f) << 21) |
    ((buffer[offset + 7]! & 0x7f) << 14) |
    ((buffer[offset + 8]! & 0x7f) << 7) |
    (buffer[offset + 9]! & 0x7f);
  return 10 + size;
}

function frameAt(buffer: Buffer, offset: number): Frame | undefined {
  if (offset + 4 > buffer.length) return undefined;
  const b1 = buffer[offset + 1]!;
  const b2 = buffer[offset + 2]!;
  const b3 = buffer[offset + 3]!;
  if (buffer[offset] !== 0xff || (b1 & 0xe0) !== 0xe0) return undefined;
  const version = (b1 >> 3) & 0x03;
  const layer = (b1 >> 1) & 0x03;
  if (version === 1 || layer !== 1) return undefined; // reserved version, or not Layer III
  const bitrateKbps = (version === 3 ? BITRATES_V1 : BITRATES_V2)[(b2 >> 4) & 0x0f];
  const sampleRate = SAMPLE_RATES[version]?.[(b2 >> 2) & 0x03];
  if (!bitrateKbps || !sampleRate) return undefined;
  const padding = (b2 >> 1) & 0x01;
  const samples = version === 3 ? 1152 : 576;
  const length = Math.floor((samples / 8) * ((bitrateKbps * 1000) / sampleRate)) + padding;
  if (offset + length > buffer.length) return undefined;
  return {
    bytes: buffer.subarray(offset, offset + length),
    sampleRate,
    samples,
    bitrate: bitrateKbps * 1000,
    channels: b3 >> 6 === 3 ? 1 : 2,
  };
}

/**
 * The Layer III frames of a file, in order, skipping tags and stray bytes. Like a decoder, it trusts a
 * header found among stray bytes (a stream joined mid-frame) only when the next frame follows it.
 */
export function parseFrames(buffer: Buffer): Frame[] {
  const frames: Frame[] = [];
  let offset = id3Length(buffer, 0);
  let inStep = true;
  while (offset < buffer.length) {
    const frame = frameAt(buffer, offset);
    const end = offset + (frame?.bytes.length ?? 0);
    if (frame && (inStep || end === buffer.length || frameAt(buffer, end))) {
      frames.push(frame);
      offset = end;
      inStep = true;
    } else {
      offset += 1;
      inStep = false;
    }
  }
  return frames;
}

/** An MP3 loop: frames that can follow one another for ever. */
export class Mp3Loop {
  readonly frames: Frame[];
  readonly bytes: Buffer;
  readonly frameSeconds: number;
  readonly seconds: number;
  readonly bitrate: number;
  readonly sampleRate: number;
  readonly channels: number;

  constructor(
    readonly name: string,
    buffer: Buffer,
  ) {
    this.frames = parseFrames(buffer);
    const first = this.frames[0];
    if (!first) throw new Error(`${name}: no MP3 frames`);
    this.bytes = Buffer.concat(this.frames.map((frame) => frame.bytes));
    this.frameSeconds = first.samples / first.sampleRate;
    this.seconds = this.frames.length * this.frameSeconds;
    this.bitrate = first.bitrate;
    this.sampleRate = first.sampleRate;
    this.channels = first.channels;
  }

  /** The frame at a position counted from any start; positions wrap round the loop. */
  frame(index: number): Buffer {
    const count = this.frames.length;
    return this.frames[((index % count) + count) % count]!.bytes;
  }
}

const soundsFolder = join(__dirname, "..", "sounds");
const loaded = new Map<string, Mp3Loop>();

/** One of the loops in station/sounds/, read once. */
export function sound(name: string): Mp3Loop {
  let loop = loaded.get(name);
  if (!loop) {
    loop = new Mp3Loop(name, readFileSync(join(soundsFolder, `${name}.mp3`)));
    loaded.set(name, loop);
  }
  return loop;
}

/**
 * An MP3 file of a chosen length made of a loop repeated: an hour-long show
 * costs no disk, and any byte range of it is computed on demand.
 */
export class LoopedFile {
  readonly size: number;
  readonly seconds: number;
  private readonly repeats: number;

  constructor(
    readonly loop: Mp3Loop,
    seconds: number,
  ) {
    this.repeats = Math.max(1, Math.ceil(seconds / loop.seconds));
    this.size = this.repeats * loop.bytes.length;
    this.seconds = this.repeats * loop.seconds;
  }

  /** Bytes start to end, both included. */
  stream(start: number, end: number): Readable {
    const loopBytes = this.loop.bytes;
    const chunk = 64 * 1024;
    function* pieces(): Generator<Buffer> {
      let at = start;
      while (at <= end) {
        const inLoop = at % loopBytes.length;
        const length = Math.min(chunk, end - at + 1, loopBytes.length - inLoop);
        yield loopBytes.subarray(inLoop, inLoop + length);
        at += length;
      }
    }
    return Readable.from(pieces(), { objectMode: false });
  }
}

/** "58:12", "1:02:03": the way WordPress writes an audio file's length. */
export function lengthFormatted(seconds: number): string {
  const whole = Math.round(seconds);
  const h = Math.floor(whole / 3600);
  const m = Math.floor((whole % 3600) / 60);
  const s = whole % 60;
  const pad = (n: number) => String(n).padStart(2, "0");
  return h > 0 ? `${h}:${pad(m)}:${pad(s)}` : `${m}:${pad(s)}`;
}
