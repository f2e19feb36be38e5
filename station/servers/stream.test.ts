/*
 * Exercises the stream servers over real HTTP against one station, started once and reset after
 * each test. Most checks go through listen(), which gathers the bytes of a fixed time window, and
 * parseFrames, whose frames keep their place in those bytes, so positions and gaps can be
 * measured. Rate checks compare a short window with a long one, so that the burst cancels out and
 * only the live pace remains. The burst tests compare a mount with its frame-aligned variant.
 */
import { get, type IncomingMessage } from "node:http";

import { parseFrames } from "../audio/mp3";
import { startStation, type Station } from "../station";

// The live streams as a player meets them: Icecast's headers, no length, a
// burst and then real time.

let station: Station;

beforeAll(async () => {
  station = await startStation({ ports: "free" });
});
// Tests share the station, so a switch left on by one that fails halfway is undone here before the
// next.
afterEach(() => station.reset());
afterAll(() => station.close());

/** The response and the bytes received within `ms`, then the connection is dropped. */
function listen(
  url: string,
  ms: number,
): Promise<{ response: IncomingMessage; bytes: Buffer; ended: boolean }> {
  // The stream has no end to wait for, so the timer settles the promise. A connection that fails
  // before then rejects it.
  return new Promise((resolve, reject) => {
    const request = get(url, (response) => {
      const chunks: Buffer[] = [];
      let ended = false;
      response.on("data", (chunk: Buffer) => chunks.push(chunk));
      response.on("end", () => (ended = true));
      // The clock starts when the headers arrive, so the time taken to connect doesn't shorten the
      // window. `ended` is read at this moment: a close caused by the destroy call can't turn it
      // true in the result.
      setTimeout(() => {
        request.destroy();
        resolve({ response, bytes: Buffer.concat(chunks), ended });
      }, ms);
    });
    request.on("error", reject);
  });
}

it("sends endless MP3 as Icecast does: audio/mpeg, no length, not chunked", async () => {
  const { response, bytes, ended } = await listen(`${station.addresses.streamNlUrl}/live`, 600);
  expect(response.statusCode).toBe(200);
  expect(response.headers["content-type"]).toBe("audio/mpeg");
  expect(response.headers["content-length"]).toBeUndefined();
  // With neither a length nor chunks, only the closing of the connection could mark the end of the
  // body.
  expect(response.headers["transfer-encoding"]).toBeUndefined();
  expect(response.headers["icy-name"]).toBe("Morvanta FM");
  expect(response.headers["icy-br"]).toBe("128");
  expect(ended).toBe(false);
  // Each frame's bytes are a view into the received buffer, so subtracting the buffer's own
  // byteOffset gives the frame's position in the stream.
  const frames = parseFrames(bytes);
  // The burst starts wherever Icecast's buffer does, inside a frame; a player finds the next one.
  expect(frames[0]!.bytes.byteOffset - bytes.byteOffset).toBeGreaterThan(0);
  // A frame at 128 kbit/s and 44.1 kHz takes about 418 bytes, so 64 KiB holds some 156 of them and
  // 100 leaves room.
  expect(frames.length).toBeGreaterThan(100);
  expect(frames.every((frame) => frame.bitrate === 128000 && frame.sampleRate === 44100)).toBe(true);
});

it("bursts 64 KiB at once, then keeps to real time", async () => {
  // The windows differ by exactly one second. Both include the burst, so their difference is one
  // second of live sound.
  const short = await listen(`${station.addresses.streamFrUrl}/live`, 300);
  const long = await listen(`${station.addresses.streamFrUrl}/live`, 1300);
  expect(short.bytes.length).toBeGreaterThan(64 * 1024);
  // 128,000 bits are 16,000 bytes a second, so the difference must lie between 11,200 and 20,800.
  // The margin absorbs late timers and data sent in blocks.
  const perSecond = 128000 / 8;
  expect(long.bytes.length - short.bytes.length).toBeGreaterThan(0.7 * perSecond);
  expect(long.bytes.length - short.bytes.length).toBeLessThan(1.3 * perSecond);
});

it.each([
  ["NL", "/mobile", 48000],
  ["FR2", "/live", 128000],
  ["LON", "/mobile", 48000],
  ["RELAY", "/morvanta", 128000],
  ["RELAY_LEGACY", "/morvanta", 128000],
] as const)("serves %s%s at %i bit/s", async (name, path, bitrate) => {
  // The literal types kept by `as const` let the compiler check that each value is a real key of
  // the station's addresses.
  const field = {
    NL: "streamNlUrl",
    FR2: "streamFr2Url",
    LON: "streamLonUrl",
    RELAY: "streamRelayUrl",
    RELAY_LEGACY: "streamRelayLegacyUrl",
  } as const;
  const { bytes } = await listen(`${station.addresses[field[name]]}${path}`, 300);
  // When no frame was found the left side is undefined, and the test fails on the comparison
  // instead of throwing.
  expect(parseFrames(bytes)[0]?.bitrate).toBe(bitrate);
});

it("lists the next songs on FR", async () => {
  const response = await fetch(`${station.addresses.streamFrUrl}/nextsongs?json=1&sid=1`);
  const songs = (await response.json()) as { title: string }[];
  // No nextSongs switch is set, so the list follows the clock and only its length and shape can be
  // pinned. The length check also matters to the next line, since every() passes on an empty list.
  expect(songs).toHaveLength(8);
  expect(songs.every((song) => typeof song.title === "string")).toBe(true);
});

it("answers with Icecast's stock CORS header, for any origin, and lists each mount's listeners", async () => {
  const origin = { Origin: "http://127.0.0.1:8081" };
  const status = await fetch(`${station.addresses.streamNlUrl}/status-json.xsl`, { headers: origin });
  expect(status.headers.get("access-control-allow-origin")).toBe("*");
  const { icestats } = (await status.json()) as { icestats: Record<string, unknown> };
  // toMatchObject wants arrays of equal length, so this also pins that the frame-aligned variants
  // are not listed as sources. The zero needs the earlier tests' connections to this mount to be
  // gone.
  expect(icestats).toMatchObject({
    server_start_iso8601: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\+0000$/),
    source: [
      expect.objectContaining({
        listenurl: `${station.addresses.streamNlUrl}/live`,
        listeners: 0,
        dummy: null,
      }),
      expect.objectContaining({
        listenurl: `${station.addresses.streamNlUrl}/mobile`,
        listener_peak: expect.any(Number),
      }),
    ],
  });
  // Resolves on the headers and drops the connection, because waiting for the body of a live mount
  // would never finish.
  const mount = await new Promise<IncomingMessage>((resolve) => {
    const request = get(`${station.addresses.streamNlUrl}/live`, { headers: origin }, (response) => {
      resolve(response);
      request.destroy();
    });
  });
  expect(mount.headers["access-control-allow-origin"]).toBe("*");
  // The next songs come from another program on FR, which the web app reads across origins.
  const nextSongs = await fetch(`${station.addresses.streamFrUrl}/nextsongs?json=1&sid=1`, {
    headers: origin,
  });
  // This route leaves `cors` unset, so the router's own headers apply: they name the asking origin
  // where the mounts answer with a star.
  expect(nextSongs.headers.get("access-control-allow-origin")).toBe(origin.Origin);
});

/** Where the first of four chained frames starts: what a player that trusts a header only when three follow finds. */
function firstChainedFrame(bytes: Buffer): number {
  const frames = parseFrames(bytes);
  const offsets = frames.map((frame) => frame.bytes.byteOffset - bytes.byteOffset);
  // With offsets 100, 518, 935 and 1353 and lengths 418, 417 and 418, each frame starts where the
  // one before it ends, so the answer is 100. Near the end fewer than four frames remain and only
  // those are checked, so the result is undefined only when there are no frames.
  return offsets.find((offset, at) => {
    const chain = frames.slice(at, at + 4);
    return chain.every(
      (frame, step) =>
        step === 0 || offsets[at + step] === offsets[at + step - 1]! + chain[step - 1]!.bytes.length,
    );
  })!;
}

/** Offsets where a frame does not end where the next begins. */
function chainBreaks(bytes: Buffer): number[] {
  const frames = parseFrames(bytes);
  const breaks: number[] = [];
  // Both positions count from the same underlying memory, so they compare directly; only the
  // reported offset is made relative. Fewer than two frames give an empty list.
  for (let at = 1; at < frames.length; at++) {
    const previous = frames[at - 1]!;
    if (previous.bytes.byteOffset + previous.bytes.length !== frames[at]!.bytes.byteOffset)
      breaks.push(frames[at]!.bytes.byteOffset - bytes.byteOffset);
  }
  return breaks;
}

describe("the burst", () => {
  it("starts at one of Icecast's 1400-byte blocks, mostly inside a frame, and the aligned variant at a whole frame of the same moment", async () => {
    // The two listeners connect at the same live moment, unless the live position crossed into the
    // next block between their connections: then the pair is taken again.
    async function pairAtOneMoment() {
      // The third pair is returned even if it doesn't match, so that the expectations below fail
      // with its values instead of the loop running on.
      for (let attempt = 1; ; attempt++) {
        const [plain, aligned] = await Promise.all([
          listen(`${station.addresses.streamNlUrl}/live`, 150),
          listen(`${station.addresses.streamNlUrl}/live-aligned`, 150),
        ]);
        const frames = parseFrames(aligned.bytes);
        // About eight frames, some 3,300 bytes, serve as a fingerprint of where the aligned burst
        // begins. indexOf gives -1 if the plain burst doesn't contain it.
        const alignedHead = aligned.bytes.subarray(0, 8 * frames[0]!.bytes.length);
        const at = plain.bytes.indexOf(alignedHead);
        if (at === firstChainedFrame(plain.bytes) || attempt === 3) return { plain, aligned, at };
      }
    }
    const { plain, aligned, at } = await pairAtOneMoment();
    const skipped = firstChainedFrame(plain.bytes);
    expect(firstChainedFrame(aligned.bytes)).toBe(0);
    // Frames here are 417 or 418 bytes long (144 × 128000 / 44100 is 417.96), so less than one
    // whole frame is skipped.
    expect(skipped).toBeLessThan(418);
    // At the same live moment, the aligned burst is the plain one less the bytes before its first frame.
    expect(at).toBe(skipped);
    // The upper limit comes to 71,736 bytes: the burst, one block of rounding, and 4,800 bytes for
    // 0.3 seconds, twice the time listened.
    expect(plain.bytes.length).toBeGreaterThanOrEqual(64 * 1024);
    // The burst, and what real time added while the test listened.
    expect(plain.bytes.length).toBeLessThan(64 * 1024 + 1400 + 0.3 * 16000);
    expect(chainBreaks(plain.bytes)).toEqual([]);
  });

  it("breaks its chain of frames once, with a frame cut short, while the switch is on, and not after a reset", async () => {
    // The key is the endpoint name shared by all of this server's mounts, so the fault reaches
    // each of them.
    await station.set({ faults: { "LON.stream": { breakFrameChain: true } } });
    const broken = await listen(`${station.addresses.streamLonUrl}/live`, 150);
    const breaks = chainBreaks(broken.bytes);
    expect(breaks).toHaveLength(1);
    // The break must fall between 16,384 and 49,152 bytes, well inside the 65,536-byte burst, so
    // even a short listen contains it.
    expect(breaks[0]).toBeGreaterThan(16 * 1024);
    expect(breaks[0]).toBeLessThan(48 * 1024);
    // Called here and not left to afterEach, because the last check needs the station clean within
    // this same test.
    await station.reset();
    expect(chainBreaks((await listen(`${station.addresses.streamLonUrl}/live`, 150)).bytes)).toEqual([]);
  });
});

it("plays the programme faster when the station is started with a stream speed", async () => {
  // The speed is fixed when a station starts, so this test needs its own, and must close it
  // itself: afterAll closes only the shared one.
  const fast = await startStation({ ports: "free", streamSpeed: 8 });
  try {
    const short = await listen(`${fast.addresses.streamNlUrl}/live`, 300);
    const long = await listen(`${fast.addresses.streamNlUrl}/live`, 1300);
    // Eight times 16,000 is 128,000 bytes a second, which allows 89,600 to 166,400 for the extra
    // second.
    const perSecond = (8 * 128000) / 8;
    expect(long.bytes.length - short.bytes.length).toBeGreaterThan(0.7 * perSecond);
    expect(long.bytes.length - short.bytes.length).toBeLessThan(1.3 * perSecond);
  } finally {
    await fast.close();
  }
});
