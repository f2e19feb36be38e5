import { Platform } from "react-native";

import type { AudioQuality } from "../app/settings";
import { disableLockScreenDisplay } from "./lockScreen";
import { bareLiveTrack, LIVE_TITLE, setUpLiveTrack, stationArtworkUrl } from "./liveTrack";
import { playbackService } from "./playbackService";
import type { BrowseTree, Capability } from "./playbackTypes";
import { getStreamUrl } from "./streamUrl";

const capabilities: Capability[] = ["play", "pause", "playFromSearch", "playFromId"];

/** Android Auto's one tab, holding the live stream as its one playable entry. */
export function androidAutoBrowseTree(streamUrl: string): BrowseTree {
  return {
    "/": [
      {
        mediaId: "tab1",
        title: LIVE_TITLE,
        subtitle: "",
        playable: "0",
        childrenPlayableContentStyle: "grid",
      },
    ],
    tab1: [
      {
        mediaId: "1",
        title: LIVE_TITLE,
        subtitle: "",
        playable: "1",
        iconUri: stationArtworkUrl,
        mediaUri: streamUrl,
        groupTitle: LIVE_TITLE,
        playbackProgress: "0",
      },
    ],
  };
}

interface SetupPlayerInput {
  audioQuality: AudioQuality;
  autoPlayOnStartup: boolean;
  setIsPlayerInitialized: (initialized: boolean) => void;
}

export async function setupPlayer({
  audioQuality,
  autoPlayOnStartup,
  setIsPlayerInitialized,
}: SetupPlayerInput) {
  try {
    await playbackService.setUp({
      autoHandleInterruptions: true,
      iosCategory: "playback",
      iosCategoryMode: "default",
      iosCategoryOptions: ["allowBluetooth", "allowAirPlay"],
    });
    await playbackService.updateOptions({
      capabilities,
      compactCapabilities: capabilities,
      notificationCapabilities: capabilities,
      android: { appKilledPlaybackBehavior: "stop-playback-and-remove-notification" },
    });
    const streamUrl = await getStreamUrl({ quality: audioQuality });
    await playbackService.add(setUpLiveTrack(streamUrl));
    await playbackService.setBrowseTree(androidAutoBrowseTree(streamUrl));
    await playbackService.setBrowseTreeStyle("categoryList", "grid");
    if (Platform.OS === "android" && Number(Platform.Version) >= 28) await disableLockScreenDisplay();
    if (autoPlayOnStartup) await playbackService.play();
  } catch (error) {
    console.error("Error setting up player", error);
  } finally {
    setIsPlayerInitialized(true);
  }
}

// Two presses in a row both reset before either has its address. Only the last
// switch queues its Track, or the queue would end with two live entries; it
// also takes over the earlier one's wish to play, since its own press saw the
// queue already reset.
let pendingSwitch: { play: boolean } | undefined;

/** Replaces whatever plays with the live stream in the given quality. */
export async function switchQuality(quality: AudioQuality, wasPlaying: boolean): Promise<void> {
  const thisSwitch = { play: wasPlaying || (pendingSwitch?.play ?? false) };
  pendingSwitch = thisSwitch;
  const superseded = () => pendingSwitch !== thisSwitch;
  let streamUrl: string;
  try {
    await playbackService.reset();
    streamUrl = await getStreamUrl({ quality });
    if (superseded()) return;
  } finally {
    if (!superseded()) pendingSwitch = undefined;
  }
  await playbackService.add(bareLiveTrack(streamUrl));
  if (thisSwitch.play) await playbackService.play();
}
