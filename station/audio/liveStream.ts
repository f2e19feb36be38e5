import type { ServerResponse } from "node:http";

import type { Mp3Loop } from "./mp3";

// A live mount as Icecast serves one: every listener hears the same moment of
// the programme. Icecast keeps the recent past in 1400-byte blocks and starts
// a new listener's burst (64 KiB, its default burst size) at a block, which is
// seldom where an MP3 frame starts; from then on the listener gets the bytes as
// their time comes. A listener that stops reading is dropped once half a
// megabyte waits for it, as Icecast drops a client whose queue is full.

const TICK_MS = 100;
const QUEUE_LIMIT = 512 * 1024;
export const BLOCK_BYTES = 1400;
export const BURST_BYTES = 64 * 1024;

export interface ListenOptions {
  /** Start the burst at the first whole frame rather than at a block: what a player needs no search for. */
  frameAligned?: boolean;
  /** End the stream this many seconds after the listener connected. */
  cutAfterSeconds?: number;
  /** Stop sending this many seconds after the listener connected, and keep the connection open. */
  stallAfterSeconds?: number;
  /** Send one frame of the burst cut short, so the chain of frames breaks inside it. */
  breakFrameChain?: boolean;
}

interface Listener {
  res: ServerResponse;
  /** The next byte of the mount's endless stream to send. */
  next: number;
  /** Where the cut-short frame starts and ends in the stream, when one is sent. */
  shortFrame?: { start: number; end: number };
  /** From this moment (ms) nothing more is sent, though the connection stays open. */
  stallsAt?: number;
}

export class LiveMount {
  private readonly listeners = new Set<Listener>();
  private timer: NodeJS.Timeout | undefined;
  private readonly frameMs: number;
  /** Where each frame of the loop starts within the loop's bytes, and the loop's end last. */
  private readonly frameStarts: number[];

  /** `speed` makes the programme run that many times faster than the clock (soak tests). */
  constructor(
    readonly loop: Mp3Loop,
    private readonly startedAt: number,
    private readonly speed = 1,
  ) {
    this.frameMs = loop.frameSeconds * 1000;
    this.frameStarts = [0];
    for (const frame of loop.frames) this.frameStarts.push(this.frameStarts.at(-1)! + frame.bytes.length);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  private peak = 0;

  /** The most listeners at once since the start. */
  get listenerPeak(): number {
    return this.peak;
  }

  /** The frames played since the station started, counting the one on air now. */
  private framesOnAir(now = Date.now()): number {
    return Math.floor(((now - this.startedAt) * this.speed) / this.frameMs) + 1;
  }

  /** Where frame `index` (counted from the start, any integer) begins in the mount's endless stream. */
  private frameStart(index: number): number {
    const count = this.loop.frames.length;
    const loops = Math.floor(index / count);
    return loops * this.loop.bytes.length + this.frameStarts[index - loops * count]!;
  }

  /** The first frame that begins at or after byte `at` of the stream. */
  private frameFrom(at: number): number {
    const count = this.loop.frames.length;
    const loops = Math.floor(at / this.loop.bytes.length);
    const inLoop = at - loops * this.loop.bytes.length;
    const index = this.frameStarts.findIndex((start) => start >= inLoop);
    return loops * count + index;
  }

  /** Bytes `start` to `end` (excluded) of the stream: the loop repeated for ever, both ways. */
  private bytes(start: number, end: number): Buffer {
    const loopBytes = this.loop.bytes;
    const pieces: Buffer[] = [];
    for (let at = start; at < end;) {
      const inLoop = ((at % loopBytes.length) + loopBytes.length) % loopBytes.length;
      const length = Math.min(end - at, loopBytes.length - inLoop);
      pieces.push(loopBytes.subarray(inLoop, inLoop + length));
      at += length;
    }
    return Buffer.concat(pieces);
  }

  /** Sends the stream's body to `res` (whose headers are written) until the listener goes or is cut. */
  attach(res: ServerResponse, options: ListenOptions = {}): void {
    const live = this.frameStart(this.framesOnAir());
    const block = Math.floor((live - BURST_BYTES) / BLOCK_BYTES) * BLOCK_BYTES;
    const next = options.frameAligned ? this.frameStart(this.frameFrom(block)) : block;
    const listener: Listener = { res, next };
    if (options.stallAfterSeconds !== undefined)
      listener.stallsAt = Date.now() + options.stallAfterSeconds * 1000;
    if (options.breakFrameChain) {
      const middle = this.frameFrom(Math.floor((next + live) / 2));
      listener.shortFrame = { start: this.frameStart(middle), end: this.frameStart(middle + 1) };
    }
    this.listeners.add(listener);
    this.peak = Math.max(this.peak, this.listeners.size);
    this.send(listener, live);
    let cut: NodeJS.Timeout | undefined;
    if (options.cutAfterSeconds !== undefined)
      cut = setTimeout(() => res.end(), options.cutAfterSeconds * 1000);
    res.on("close", () => {
      clearTimeout(cut);
      this.listeners.delete(listener);
      if (this.listeners.size === 0) this.stopTimer();
    });
    this.timer ??= setInterval(() => this.tick(), TICK_MS);
  }

  private tick(): void {
    const until = this.frameStart(this.framesOnAir());
    for (const listener of this.listeners) this.send(listener, until);
  }

  private send(listener: Listener, until: number): void {
    const { res, shortFrame } = listener;
    if (res.writableEnded || res.destroyed) return;
    if (listener.stallsAt !== undefined && Date.now() >= listener.stallsAt) return;
    if (res.writableLength > QUEUE_LIMIT) {
      res.destroy();
      return;
    }
    if (until <= listener.next) return;
    let chunk = this.bytes(listener.next, until);
    if (shortFrame && shortFrame.start >= listener.next && shortFrame.end <= until) {
      // The frame's second half goes missing: the next header comes earlier than this one announced.
      const from = shortFrame.start - listener.next + Math.floor((shortFrame.end - shortFrame.start) / 2);
      chunk = Buffer.concat([chunk.subarray(0, from), chunk.subarray(shortFrame.end - listener.next)]);
      listener.shortFrame = undefined;
    }
    listener.next = until;
    res.write(chunk);
  }

  private stopTimer(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  close(): void {
    for (const listener of this.listeners) listener.res.destroy();
    this.listeners.clear();
    this.stopTimer();
  }
}
