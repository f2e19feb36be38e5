import { join } from "node:path";

import { bundleForBrowser } from "../../core/testing/browserBundle";

import type * as WebPlayback from "../playbackService.web";
import type { PlaybackState, Progress, Track } from "../playbackTypes";
import type { ContractAddresses, ContractStep } from "./playbackContract";

/** What the page gives a test to drive and watch, as the global `webPlayer`. */
export interface WebPlayerPage {
  player: typeof WebPlayback;
  /** Every state the service reported to its listener, in order. */
  states: PlaybackState[];
  /** What the three hooks gave at the last render. */
  hooks?: { state: PlaybackState | undefined; track: Track | undefined; progress: Progress };
  /** A built-in image, registered as the bundler registers the app's images. */
  builtInArtwork: number;
  /** The Media Session action handlers the player installed: the browser's media keys. */
  mediaKeys: Partial<Record<MediaSessionAction, MediaSessionActionHandler>>;
  /** Runs a case of the playback contract against a fresh web playback service. */
  runContractCase(steps: ContractStep[], addresses: ContractAddresses): Promise<void>;
}

// The page renders the hooks with React DOM and hands everything to the test.
// Kept as source text because it runs in the browser, bundled with the web
// player as Expo's web build would bundle it.
const pageSource = `
import { registerAsset } from "@react-native/assets-registry/registry";
import { createElement, useEffect } from "react";
import { createRoot } from "react-dom/client";
import * as player from "./playbackService.web";
import { runContractCase } from "./testing/playbackContract";

const mediaKeys = {};
const session = navigator.mediaSession;
const setActionHandler = session.setActionHandler.bind(session);
session.setActionHandler = (action, handler) => {
  mediaKeys[action] = handler;
  setActionHandler(action, handler);
};

const builtInArtwork = registerAsset({
  __packager_asset: true,
  httpServerLocation: "/assets/images",
  name: "default-album-art",
  type: "png",
  width: 370,
  height: 370,
  scales: [1],
  hash: "0",
});

const webPlayer = {
  player,
  states: [],
  mediaKeys,
  builtInArtwork,
  runContractCase: (steps, addresses) =>
    runContractCase(player.createWebPlaybackService().playbackService, steps, addresses),
};
player.playbackService.addPlaybackStateListener((state) => webPlayer.states.push(state));

function Probe() {
  const hooks = {
    state: player.usePlaybackState(),
    track: player.useActiveTrack(),
    progress: player.useProgress(250),
  };
  useEffect(() => {
    webPlayer.hooks = hooks;
  });
  return null;
}

window.webPlayer = webPlayer;
createRoot(document.body.appendChild(document.createElement("div"))).render(createElement(Probe));
`;

export function buildWebPlayerPage(): Promise<string> {
  return bundleForBrowser(pageSource, join(__dirname, ".."));
}
