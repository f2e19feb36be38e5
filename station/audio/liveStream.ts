import type { ServerResponse } from "node:http";

import type { Mp3Loop } from "./mp3";

// A live mount as Icecast serves one: every listener hears the same moment of
// the programme. A new listener first gets a burst of the recent past (64 KiB,
// Icecast's default burst size), so its player can start at once, and from
// then on the frames as their time comes. A listener that stops reading is
// dropped once half a megabyte waits for it, as Icecast drops a client whose
// queue is full.

const TICK_MS = 100;
const QUEUE_LIMIT = 512 * 1024;

interface Listener {
  res: ServerResponse;
  /** The next frame position to send. */
  next: number;
  sent: number;
  /** Bytes still to leave out at the start: Icecast's burst begins wherever its buffer does, not at a frame. */
  skip: number;
  /** From this moment (ms) nothing more is sent, though the connection stays open. */
  stallsAt?: number;
}

export class LiveMount {
  private readonly listeners = new Set<Listener>();
  private timer: NodeJS.Timeout | undefined;
  private readonly frameMs: number;
  private readonly burstFrames: number;

  constructor(
    readonly loop: Mp3Loop,
    private readonly startedAt: number,
    burstBytes = 64 * 1024,
  ) {
    this.frameMs = loop.frameSeconds * 1000;
    this.burstFrames = Math.max(1, Math.round(burstBytes / (loop.bytes.length / loop.frames.length)));
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  private peak = 0;

  /** The most listeners at once since the start. */
  get listenerPeak(): number {
    return this.peak;
  }

  /** The frame on air now, counted from when the station started. */
  private position(now = Date.now()): number {
    return Math.floor((now - this.startedAt) / this.frameMs);
  }

  /** Sends the stream's body to `res` (whose headers are written) until the listener goes or is cut. */
  attach(res: ServerResponse, cutAfterSeconds?: number, stallAfterSeconds?: number): void {
    const now = this.position();
    const next = now - this.burstFrames;
    const stallsAt = stallAfterSeconds === undefined ? undefined : Date.now() + stallAfterSeconds * 1000;
    const skip = Math.floor(this.loop.frame(next).length / 2);
    const listener: Listener = { res, next, sent: 0, skip, stallsAt };
    this.listeners.add(listener);
    this.peak = Math.max(this.peak, this.listeners.size);
    this.send(listener, now + 1);
    let cut: NodeJS.Timeout | undefined;
    if (cutAfterSeconds !== undefined) cut = setTimeout(() => res.end(), cutAfterSeconds * 1000);
    res.on("close", () => {
      clearTimeout(cut);
      this.listeners.delete(listener);
      if (this.listeners.size === 0) this.stopTimer();
    });
    this.timer ??= setInterval(() => this.tick(), TICK_MS);
  }

  private tick(): void {
    const until = this.position() + 1;
    for (const listener of this.listeners) this.send(listener, until);
  }

  private send(listener: Listener, until: number): void {
    const { res } = listener;
    if (res.writableEnded || res.destroyed) return;
    if (listener.stallsAt !== undefined && Date.now() >= listener.stallsAt) return;
    if (res.writableLength > QUEUE_LIMIT) {
      res.destroy();
      return;
    }
    const frames: Buffer[] = [];
    for (; listener.next < until; listener.next++) frames.push(this.loop.frame(listener.next));
    if (frames.length === 0) return;
    const chunk = Buffer.concat(frames).subarray(listener.skip);
    listener.skip = 0;
    listener.sent += chunk.length;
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
