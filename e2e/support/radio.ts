import { expect, type Page } from "@playwright/test";

import { streamAddress, type StationAddresses } from "../../station";
import { isHearingAudio, watchAudio } from "./audio";
import { openApp } from "./fixtures";
import type { Scripted } from "./tab";

declare global {
  interface Window {
    sharedTexts?: string[];
  }
}

/** The full stream addresses behind playlist labels such as "NL/live". */
export function streamsOf(addresses: StationAddresses, labels: string[]): string[] {
  return labels.map((label) => {
    const address = streamAddress(addresses, label);
    if (!address) throw new Error(`No stream server behind ${label}`);
    return address;
  });
}

/** Presses Play once the player is set up, and waits until the button offers Pause. */
export async function pressPlay(page: Page) {
  const play = page.getByRole("button", { name: "Play", exact: true });
  // A set-up that hangs on a slow server fails here rather than at the end of the test.
  await expect(play).toBeVisible();
  await play.click();
  await expect(page.getByRole("button", { name: "Pause", exact: true })).toBeVisible();
}

/** Waits until real audio is arriving: the element plays and its clock moves. */
export async function expectToHearTheStation(page: Scripted) {
  await expect.poll(() => isHearingAudio(page), { message: "the live stream should be heard" }).toBe(true);
}

/** Opens the app, presses Play and waits until the station is heard. */
export async function listenToTheStation(page: Page) {
  await watchAudio(page);
  await openApp(page);
  await pressPlay(page);
  await expectToHearTheStation(page);
}

/** The radio screen's title, as the listener reads it. */
export const shownTitle = (page: Page) => page.getByRole("heading").first();

/** The address of the picture the radio screen shows as the artwork. */
export const shownArtwork = (page: Page) => page.getByTestId("artwork").locator("img").getAttribute("src");

/** Stands in for the system share sheet: every text handed to it is kept in the page. Call before openApp. */
export async function catchShares(page: Page) {
  await page.addInitScript(() => {
    window.sharedTexts = [];
    Object.defineProperty(navigator, "share", {
      configurable: true,
      value: async (data: ShareData) => {
        window.sharedTexts!.push(data.text ?? "");
      },
    });
  });
}

export const sharedTexts = (page: Page) => page.evaluate(() => window.sharedTexts ?? []);

export interface MediaSessionView {
  playbackState: string;
  title?: string;
  artist?: string;
  artwork?: string[];
}

/** What the browser's media controls (and through them the system's) show for the page. */
export function mediaSession(page: Scripted): Promise<MediaSessionView> {
  return page.evaluate(() => {
    const { metadata, playbackState } = navigator.mediaSession;
    return metadata
      ? {
          playbackState,
          title: metadata.title,
          artist: metadata.artist,
          artwork: metadata.artwork.map((image) => image.src),
        }
      : { playbackState };
  });
}
