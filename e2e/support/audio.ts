import type { Engine, Scripted } from "./tab";

declare global {
  interface Window {
    playedMedia?: HTMLMediaElement[];
    /** Every MP3 stream the page itself fetched, in order. */
    streamsRead?: string[];
  }
}

/**
 * Lets a test find the app's audio element, which never joins the document, and the live streams the
 * app reads itself and hands to the element.
 */
export async function watchAudio(page: Scripted) {
  await page.addInitScript(() => {
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      window.playedMedia ??= [];
      if (!window.playedMedia.includes(this)) window.playedMedia.push(this);
      return play.call(this);
    };
    const fetch = window.fetch.bind(window);
    window.fetch = async (input: URL | RequestInfo, init?: RequestInit) => {
      const response = await fetch(input, init);
      if (response.headers.get("Content-Type") === "audio/mpeg")
        (window.streamsRead ??= []).push(response.url);
      return response;
    };
  });
}

/**
 * Whether the app reads the live stream itself in each engine: Chromium and WebKit take MP3 through
 * Media Source Extensions, Firefox does not and its element reads the stream.
 */
export const readsTheStreamItself: Record<Engine, boolean> = { chromium: true, firefox: false, webkit: true };

export interface AudioState {
  /** The stream's own address, also when the app reads it and the element plays what it hands on. */
  src: string;
  /** True when the app reads the stream itself (Media Source Extensions), false when the element does. */
  readByApp: boolean;
  paused: boolean;
  currentTime: number;
  readyState: number;
}

export function audioState(page: Scripted): Promise<AudioState | undefined> {
  return page.evaluate(() => {
    const media = window.playedMedia?.at(-1);
    const readByApp = !!media?.src.startsWith("blob:");
    return (
      media && {
        src: (readByApp && window.streamsRead?.at(-1)) || media.src,
        readByApp,
        paused: media.paused,
        currentTime: media.currentTime,
        readyState: media.readyState,
      }
    );
  });
}

/** The address of the stream the app's audio element plays now. */
export async function playingAddress(page: Scripted): Promise<string> {
  const state = await audioState(page);
  if (!state) throw new Error("No audio element has played");
  return state.src;
}

/** True once the element plays and its clock moves: real audio is arriving. */
export async function isHearingAudio(page: Scripted): Promise<boolean> {
  const first = await audioState(page);
  if (!first || first.paused) return false;
  await page.waitForTimeout(700);
  const later = await audioState(page);
  return !!later && !later.paused && later.currentTime > first.currentTime;
}
