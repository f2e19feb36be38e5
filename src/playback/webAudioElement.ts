// The web player's one <audio> element: made when first needed, its events turned into what the
// playback service acts on, and its source address given and taken back in one place each.

import { openLiveSource, readsLiveStreams, type LiveSource } from "./liveStreamSource";

/** What the element tells the playback service; the service decides what each means. */
export interface AudioElementEvents {
  /** The element waits for data: buffering, if sound is wanted. */
  onWaiting(): void;
  onPlaying(): void;
  /** The element paused without being asked, and not because its audio ended. */
  onPaused(): void;
  onEnded(): void;
  /** The source failed; only told while the element holds an address. */
  onError(error: MediaError | null): void;
  /** The position, the length or the speed changed, or the sound started or paused. */
  onPositionChange(): void;
}

export interface AudioElement {
  /** The element, made on first use. */
  readonly element: HTMLAudioElement;
  /** The address the element holds; undefined once its connection is dropped. */
  readonly source: string | undefined;
  /** Whether the element has fetched from its address: until then it is still at the live edge. */
  fetched: boolean;
  /**
   * Gives the element its source address, to start at `startAt` seconds if given. Every address the
   * element plays, the live stream's included, is given here. A live stream is read by the app itself
   * where the browser allows (liveStreamSource.ts); `live.onFailed` hears when its body ends, fails
   * or goes quiet. Elsewhere, and for everything else, the element loads the address.
   */
  giveSource(url: string, options?: { startAt?: number; live?: { onFailed(): void } }): void;
  /**
   * Reads the live stream from another server next, after what the element has buffered, so the
   * sound goes on meanwhile. False when the element does not read the stream through the app.
   */
  moveLiveSource(url: string): boolean;
  /** Drops the connection: a live stream would otherwise keep downloading. */
  dropSource(): void;
  /** The speed, 1 the normal one, kept for every address given after it; the pitch stays. */
  setRate(rate: number): void;
}

/**
 * How often the clock is read while the element plays; standing still between two readings counts as
 * waiting. Firefox lets a stream that stops arriving freeze the clock with "enough data", silently.
 */
export const CLOCK_CHECK_MS = 250;
/**
 * How long an error must leave the clock standing to count: Firefox reports errors of its audio
 * output (none on a machine without sound) while the element plays on.
 */
export const ERROR_GRACE_MS = 1000;

export function createAudioElement(events: AudioElementEvents): AudioElement {
  let audio: HTMLAudioElement | undefined;
  let source: string | undefined;
  /** Counts the addresses given and dropped: a check begun for one says nothing of the next. */
  let generation = 0;
  let liveSource: LiveSource | undefined;
  let rate = 1;

  function applyRate(target: HTMLAudioElement) {
    // Loading an address sets the speed back to the default one, so both hold it.
    target.defaultPlaybackRate = rate;
    target.playbackRate = rate;
  }

  function create(): HTMLAudioElement {
    const created = new Audio();
    // Nothing is fetched before the listener presses play, and a paused live stream does not buffer ahead.
    created.preload = "none";
    created.preservesPitch = true;
    applyRate(created);
    created.addEventListener("waiting", () => events.onWaiting());
    created.addEventListener("stalled", () => {
      // Browsers also report a stall while enough is buffered to go on playing.
      if (created.readyState < HTMLMediaElement.HAVE_FUTURE_DATA) events.onWaiting();
    });
    created.addEventListener("playing", () => events.onPlaying());
    created.addEventListener("pause", () => {
      if (!created.ended) events.onPaused();
    });
    created.addEventListener("ended", () => events.onEnded());
    created.addEventListener("error", () => {
      if (source === undefined) return;
      const error = created.error;
      if (created.paused || created.readyState < HTMLMediaElement.HAVE_CURRENT_DATA) {
        events.onError(error);
        return;
      }
      const erred = generation;
      const at = created.currentTime;
      setTimeout(() => {
        if (generation !== erred) return;
        if (!created.paused && created.currentTime > at)
          console.warn("The browser reported a media error, and the sound plays on", error);
        else events.onError(error);
      }, ERROR_GRACE_MS);
    });
    watchTheClock(created, events);
    for (const moved of ["durationchange", "seeked", "ratechange", "playing", "pause"])
      created.addEventListener(moved, () => events.onPositionChange());
    return created;
  }

  const wiring: AudioElement = {
    get element() {
      audio ??= create();
      return audio;
    },
    get source() {
      return source;
    },
    fetched: false,
    giveSource(url, { startAt, live } = {}) {
      const target = wiring.element;
      liveSource?.close();
      liveSource = live && readsLiveStreams() ? openLiveSource(target, url, live.onFailed) : undefined;
      target.src = liveSource?.src ?? url;
      source = url;
      generation++;
      wiring.fetched = false;
      // Before the element has loaded anything this sets where it will start.
      if (startAt !== undefined) target.currentTime = startAt;
    },
    moveLiveSource(url) {
      if (!liveSource?.moveTo(url)) return false;
      source = url;
      return true;
    },
    dropSource() {
      liveSource?.close();
      liveSource = undefined;
      if (!audio || source === undefined) return;
      audio.pause();
      audio.removeAttribute("src");
      audio.load();
      source = undefined;
      generation++;
    },
    setRate(next) {
      rate = next;
      if (audio) applyRate(audio);
    },
  };
  return wiring;
}

/** Reports a clock that stands still while the element plays as waiting, and playing once it moves again. */
function watchTheClock(element: HTMLMediaElement, events: AudioElementEvents) {
  let timer: ReturnType<typeof setInterval> | undefined;
  let stoodStill = false;
  let lastTime = 0;
  const check = () => {
    if (element.paused || element.ended || element.seeking) return;
    const moved = element.currentTime !== lastTime;
    lastTime = element.currentTime;
    if (moved === !stoodStill) return;
    stoodStill = !moved;
    if (stoodStill) events.onWaiting();
    else events.onPlaying();
  };
  const stop = () => clearInterval(timer);
  element.addEventListener("playing", () => {
    stop();
    stoodStill = false;
    lastTime = element.currentTime;
    timer = setInterval(check, CLOCK_CHECK_MS);
  });
  for (const ending of ["pause", "ended", "emptied"]) element.addEventListener(ending, stop);
}
