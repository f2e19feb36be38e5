import type { Page } from "@playwright/test";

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
export async function watchAudio(page: Page) {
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

export interface AudioState {
  /** The stream's own address, also when the app reads it and the element plays what it hands on. */
  src: string;
  /** True when the app reads the stream itself (Media Source Extensions), false when the element does. */
  readByApp: boolean;
  paused: boolean;
  currentTime: number;
  readyState: number;
}

export function audioState(page: Page): Promise<AudioState | undefined> {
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
export async function playingAddress(page: Page): Promise<string> {
  const state = await audioState(page);
  if (!state) throw new Error("No audio element has played");
  return state.src;
}

/** True once the element plays and its clock moves: real audio is arriving. */
export async function isHearingAudio(page: Page): Promise<boolean> {
  const first = await audioState(page);
  if (!first || first.paused) return false;
  await page.waitForTimeout(700);
  const later = await audioState(page);
  return !!later && !later.paused && later.currentTime > first.currentTime;
}
