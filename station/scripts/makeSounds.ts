// Makes the MP3 loops in station/sounds/ from nothing but code: a small
// synthesiser (kick, hats, bass, arpeggio, pad) renders one loop per sound as
// PCM, and Debian's LAME encoder turns it into MP3 frames.
//
//   apt-get install lame      (once; the loops are committed, so only to remake them)
//   npx tsx station/scripts/makeSounds.ts
//
// A loop must repeat without a click, because the simulator sends it over and
// over for hours. Three things make that so:
//   1. the PCM is exactly periodic: every note is written modulo the loop
//      length, so tails and echoes wrap round into the loop's start;
//   2. the loop is a whole number of MP3 frames (1152 samples each);
//   3. LAME encodes three periods in a row with the bit reservoir off
//      (--nores) and without its Xing tag (-t), and we keep only the frames of
//      the middle period: each frame then stands on its own, and the frame
//      before the first kept one encodes the same sound as the last kept one.
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { parseFrames } from "../audio/mp3";
import { mulberry32 } from "../random";

const SAMPLE_RATE = 44100;
const FRAME_SAMPLES = 1152;
const LOOP_FRAMES = 288; // 4 bars of 4 beats
const LOOP_SAMPLES = LOOP_FRAMES * FRAME_SAMPLES;
const BEATS = 16;
const BEAT = LOOP_SAMPLES / BEATS; // 10368 samples: 127.6 beats per minute
const TWO_PI = Math.PI * 2;

type Wave = "saw" | "square" | "triangle" | "sine";

interface Song {
  /** MIDI note of the key's root. */
  root: number;
  /** Chord roots per bar, in semitones above the root; each chord is minor or major by `majors`. */
  bars: [number, number, number, number];
  majors: [boolean, boolean, boolean, boolean];
  arp: { wave: Wave; pattern: number[]; octave: number; cutoff: number; level: number } | null;
  bass: "offbeat" | "rolling" | "long";
  hats: "offbeat" | "sixteenths" | "none";
  clap: boolean;
  kick: "four" | "half";
  pad: number;
  /** A band-pass "radio" colour, for the relay. */
  radio?: boolean;
  seed: number;
}

const songs: Record<string, Song> = {
  nl: {
    root: 57, // A minor: Am F C G, a bright rising saw arpeggio
    bars: [0, 8, 3, 10],
    majors: [false, true, true, true],
    arp: { wave: "saw", pattern: [0, 1, 2, 3, 2, 1, 2, 3], octave: 1, cutoff: 0.35, level: 0.22 },
    bass: "offbeat",
    hats: "offbeat",
    clap: true,
    kick: "four",
    pad: 0.08,
    seed: 1,
  },
  fr: {
    root: 60, // C minor: Cm Ab Eb Bb, a square-wave pluck going up and down
    bars: [0, 8, 3, 10],
    majors: [false, true, true, true],
    arp: { wave: "square", pattern: [0, 2, 1, 3, 0, 2, 3, 1], octave: 1, cutoff: 0.2, level: 0.2 },
    bass: "offbeat",
    hats: "sixteenths",
    clap: false,
    kick: "four",
    pad: 0.1,
    seed: 2,
  },
  fr2: {
    root: 64, // E minor: Em C G D, a high triangle arpeggio over busy hats
    bars: [0, 8, 3, 10],
    majors: [false, true, true, true],
    arp: { wave: "triangle", pattern: [3, 2, 1, 0, 1, 2, 3, 2], octave: 2, cutoff: 0.6, level: 0.3 },
    bass: "rolling",
    hats: "sixteenths",
    clap: true,
    kick: "four",
    pad: 0.06,
    seed: 3,
  },
  lon: {
    root: 55, // G minor: Gm Eb Bb F, rolling bass and a wide pad, no arpeggio
    bars: [0, 8, 3, 10],
    majors: [false, true, true, true],
    arp: null,
    bass: "rolling",
    hats: "offbeat",
    clap: true,
    kick: "four",
    pad: 0.2,
    seed: 4,
  },
  relay: {
    root: 62, // D minor: Dm Bb F C, sparse saw notes through a radio band-pass
    bars: [0, 8, 3, 10],
    majors: [false, true, true, true],
    arp: { wave: "saw", pattern: [0, -1, 2, -1, 1, -1, 3, -1], octave: 1, cutoff: 0.3, level: 0.25 },
    bass: "offbeat",
    hats: "offbeat",
    clap: false,
    kick: "four",
    pad: 0.1,
    radio: true,
    seed: 5,
  },
  podcast: {
    root: 53, // F major, half-time and soft: what a talk-and-music episode sounds like
    bars: [0, 9, 5, 7],
    majors: [true, false, true, true],
    arp: { wave: "sine", pattern: [0, -1, 2, -1, 3, -1, 1, -1], octave: 1, cutoff: 1, level: 0.25 },
    bass: "long",
    hats: "none",
    clap: false,
    kick: "half",
    pad: 0.2,
    seed: 6,
  },
  archive: {
    root: 59, // B minor: a full trance loop for the premium archive
    bars: [0, 8, 5, 10],
    majors: [false, true, false, true],
    arp: { wave: "saw", pattern: [0, 1, 2, 1, 3, 1, 2, 1], octave: 1, cutoff: 0.45, level: 0.2 },
    bass: "offbeat",
    hats: "offbeat",
    clap: true,
    kick: "four",
    pad: 0.16,
    seed: 7,
  },
};

/** Which loop each file is, and how LAME encodes it. */
const outputs: { file: string; song: string; lame: string[] }[] = [
  ...["nl", "fr", "fr2", "lon", "relay"].map((song) => ({
    file: `${song}-live.mp3`,
    song,
    lame: ["-m", "j", "-b", "128"],
  })),
  ...["nl", "fr", "fr2", "lon"].map((song) => ({
    file: `${song}-mobile.mp3`,
    song,
    lame: ["-m", "m", "-b", "48"],
  })),
  { file: "podcast.mp3", song: "podcast", lame: ["-m", "m", "-b", "64"] },
  { file: "archive.mp3", song: "archive", lame: ["-m", "j", "-b", "128"] },
];

function frequency(midi: number): number {
  return 440 * Math.pow(2, (midi - 69) / 12);
}

function oscillator(wave: Wave, phase: number): number {
  const p = phase - Math.floor(phase);
  switch (wave) {
    case "saw":
      return 2 * p - 1;
    case "square":
      return p < 0.5 ? 1 : -1;
    case "triangle":
      return 1 - 4 * Math.abs(p - 0.5);
    case "sine":
      return Math.sin(TWO_PI * p);
  }
}

class Loop {
  readonly left = new Float64Array(LOOP_SAMPLES);
  readonly right = new Float64Array(LOOP_SAMPLES);

  /** Adds a sound at a sample position; it wraps round the loop's end. */
  add(start: number, samples: Float64Array, gainLeft: number, gainRight: number): void {
    for (let i = 0; i < samples.length; i++) {
      const at = (Math.round(start) + i) % LOOP_SAMPLES;
      const value = samples[i]!;
      this.left[at]! += value * gainLeft;
      this.right[at]! += value * gainRight;
    }
  }
}

function kick(): Float64Array {
  const out = new Float64Array(Math.round(SAMPLE_RATE * 0.4));
  let phase = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / SAMPLE_RATE;
    phase += (48 + 110 * Math.exp(-t * 28)) / SAMPLE_RATE;
    out[i] = Math.sin(TWO_PI * phase) * Math.exp(-t * 7) * Math.min(1, i / 30);
  }
  return out;
}

function noiseBurst(random: () => number, seconds: number, decay: number, highpass: boolean): Float64Array {
  const out = new Float64Array(Math.round(SAMPLE_RATE * seconds));
  let previous = 0;
  for (let i = 0; i < out.length; i++) {
    const white = random() * 2 - 1;
    const value = highpass ? white - previous : white;
    previous = white;
    out[i] = value * Math.exp((-i / SAMPLE_RATE) * decay);
  }
  return out;
}

/** A note through a one-pole low-pass whose opening follows a decaying envelope. */
function note(wave: Wave, midi: number, seconds: number, cutoff: number, detune = 0): Float64Array {
  const out = new Float64Array(Math.round(SAMPLE_RATE * (seconds + 0.05)));
  const f = frequency(midi);
  let low = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / SAMPLE_RATE;
    const raw = oscillator(wave, f * t) + (detune ? oscillator(wave, f * (1 + detune) * t) : 0);
    const envelope = Math.min(1, t / 0.004) * (t < seconds ? 1 : Math.exp(-(t - seconds) * 60));
    const open = Math.min(1, cutoff * (0.4 + 1.6 * Math.exp(-t * 12)));
    low += open * (raw - low);
    out[i] = low * envelope;
  }
  return out;
}

function chordNotes(song: Song, bar: number): number[] {
  const root = song.root + song.bars[bar]!;
  const third = song.majors[bar] ? 4 : 3;
  return [root, root + third, root + 7, root + 12];
}

function render(song: Song): Loop {
  const loop = new Loop();
  const random = mulberry32(song.seed);
  const kickSound = kick();
  const sixteenth = BEAT / 4;

  for (let beat = 0; beat < BEATS; beat++) {
    const start = beat * BEAT;
    if (song.kick === "four" || beat % 2 === 0) loop.add(start, kickSound, 0.9, 0.9);
    if (song.clap && beat % 2 === 1) {
      loop.add(start, noiseBurst(random, 0.18, 22, false), 0.25, 0.22);
    }
    if (song.hats === "offbeat") {
      loop.add(start + BEAT / 2, noiseBurst(random, 0.06, 70, true), 0.18, 0.26);
    } else if (song.hats === "sixteenths") {
      for (let step = 0; step < 4; step++) {
        const accent = step === 2 ? 0.26 : 0.1;
        loop.add(start + step * sixteenth, noiseBurst(random, 0.04, 90, true), accent * 0.8, accent);
      }
    }
  }

  for (let bar = 0; bar < 4; bar++) {
    const chord = chordNotes(song, bar);
    const barStart = bar * 4 * BEAT;
    const bassNote = chord[0]! - 24;

    if (song.bass === "offbeat") {
      for (let beat = 0; beat < 4; beat++) {
        const sound = note("saw", bassNote, (BEAT / 2 / SAMPLE_RATE) * 0.8, 0.08);
        loop.add(barStart + beat * BEAT + BEAT / 2, sound, 0.45, 0.45);
      }
    } else if (song.bass === "rolling") {
      for (let step = 0; step < 16; step++) {
        if (step % 4 === 0) continue; // the kick's place
        const sound = note("saw", bassNote, (sixteenth / SAMPLE_RATE) * 0.7, 0.07);
        loop.add(barStart + step * sixteenth, sound, 0.4, 0.4);
      }
    } else {
      loop.add(barStart, note("sine", bassNote + 12, (4 * BEAT) / SAMPLE_RATE - 0.05, 1), 0.35, 0.35);
    }

    if (song.pad > 0) {
      const seconds = (4 * BEAT) / SAMPLE_RATE - 0.02;
      chord.slice(0, 3).forEach((midi, index) => {
        const sound = note("saw", midi, seconds, 0.03, 0.006);
        const spread = (index - 1) * 0.3;
        loop.add(barStart, sound, song.pad * (1 - spread), song.pad * (1 + spread));
      });
    }

    if (song.arp) {
      const { wave, pattern, octave, cutoff, level } = song.arp;
      for (let step = 0; step < 16; step++) {
        const index = pattern[step % pattern.length]!;
        if (index < 0) continue;
        const midi = chord[index]! + 12 * octave;
        const sound = note(wave, midi, (sixteenth / SAMPLE_RATE) * 0.55, cutoff);
        const at = barStart + step * sixteenth;
        loop.add(at, sound, level, level * 0.8);
        // A dotted-eighth echo to the other side.
        loop.add(at + 3 * sixteenth, sound, level * 0.2, level * 0.35);
      }
    }
  }

  // Pump the music under the kick, as dance tracks do; a function of the
  // position in the beat only, so the loop stays periodic.
  const pumped = song.kick === "four";
  for (let i = 0; i < LOOP_SAMPLES; i++) {
    const inBeat = (i % BEAT) / BEAT;
    const duck = pumped ? 1 - 0.25 * Math.exp(-inBeat * 6) : 1;
    loop.left[i]! *= duck;
    loop.right[i]! *= duck;
  }

  if (song.radio) bandPass(loop);
  normalise(loop);
  return loop;
}

/** A narrow, telephone-like band: the relay sounds as if heard through a radio. */
function bandPass(loop: Loop): void {
  for (const channel of [loop.left, loop.right]) {
    // Run the filters over the loop twice so that their state at the loop's
    // start is the state at its end.
    let low = 0;
    let high = 0;
    let previous = 0;
    for (let pass = 0; pass < 2; pass++) {
      for (let i = 0; i < LOOP_SAMPLES; i++) {
        const x = channel[i]!;
        high = 0.95 * (high + x - previous);
        previous = x;
        low += 0.25 * (high - low);
        if (pass === 1) channel[i] = low * 1.6;
      }
    }
  }
}

function normalise(loop: Loop): void {
  let peak = 0;
  for (let i = 0; i < LOOP_SAMPLES; i++) {
    peak = Math.max(peak, Math.abs(loop.left[i]!), Math.abs(loop.right[i]!));
  }
  const gain = 1.2 / peak;
  for (let i = 0; i < LOOP_SAMPLES; i++) {
    loop.left[i] = Math.tanh(loop.left[i]! * gain) * 0.85;
    loop.right[i] = Math.tanh(loop.right[i]! * gain) * 0.85;
  }
}

function wav(loop: Loop, periods: number): Buffer {
  const frames = LOOP_SAMPLES * periods;
  const data = Buffer.alloc(frames * 4);
  for (let i = 0; i < frames; i++) {
    const at = i % LOOP_SAMPLES;
    data.writeInt16LE(Math.round(loop.left[at]! * 32767), i * 4);
    data.writeInt16LE(Math.round(loop.right[at]! * 32767), i * 4 + 2);
  }
  const header = Buffer.alloc(44);
  header.write("RIFF", 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write("WAVEfmt ", 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(2, 22);
  header.writeUInt32LE(SAMPLE_RATE, 24);
  header.writeUInt32LE(SAMPLE_RATE * 4, 28);
  header.writeUInt16LE(4, 32);
  header.writeUInt16LE(16, 34);
  header.write("data", 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

function main(): void {
  const work = mkdtempSync(join(tmpdir(), "station-sounds-"));
  const soundsFolder = join(__dirname, "..", "sounds");
  const rendered = new Map<string, Loop>();
  try {
    for (const output of outputs) {
      const loop = rendered.get(output.song) ?? render(songs[output.song]!);
      rendered.set(output.song, loop);
      const input = join(work, `${output.song}.wav`);
      const encoded = join(work, output.file);
      writeFileSync(input, wav(loop, 3));
      execFileSync("lame", [
        "--quiet",
        "--nores",
        "-t",
        "--cbr",
        "-q",
        "2",
        "--resample",
        "44.1",
        ...output.lame,
        input,
        encoded,
      ]);
      const frames = parseFrames(readFileSync(encoded));
      if (frames.length < 3 * LOOP_FRAMES) throw new Error(`${output.file}: only ${frames.length} frames`);
      const middle = frames.slice(LOOP_FRAMES, 2 * LOOP_FRAMES);
      const bytes = Buffer.concat(middle.map((frame) => frame.bytes));
      writeFileSync(join(soundsFolder, output.file), bytes);
      console.log(`${output.file}: ${middle.length} frames, ${bytes.length} bytes`);
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main();
