import type { Page } from "@playwright/test";

declare global {
  interface Window {
    playedMedia?: HTMLMediaElement[];
  }
}

/** Lets a test find the app's audio element, which never joins the document. */
export async function watchAudio(page: Page) {
  await page.addInitScript(() => {
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      window.playedMedia ??= [];
      if (!window.playedMedia.includes(this)) window.playedMedia.push(this);
      return play.call(this);
    };
  });
}

export interface AudioState {
  src: string;
  paused: boolean;
  currentTime: number;
  readyState: number;
}

export function audioState(page: Page): Promise<AudioState | undefined> {
  return page.evaluate(() => {
    const media = window.playedMedia?.at(-1);
    return (
      media && {
        src: media.src,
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
