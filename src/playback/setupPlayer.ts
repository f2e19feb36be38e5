import type { AudioQuality } from "../core/settings";
import { androidApiLevel } from "../core/platformSupport";
import { disableLockScreenDisplay } from "./lockScreen";
import { LIVE_TITLE } from "../core/track";
import { stationArtworkUrl } from "./liveTrack";
import type { BrowseTree, Capability, PlaybackService, UpdateOptions } from "./playbackTypes";
import { SKIP_BACK_SECONDS, SKIP_FORWARD_SECONDS } from "./skipTarget";
import { failoverCandidates, getStreamUrl } from "./streamUrl";

const capabilities: Capability[] = ["play", "pause", "playFromSearch", "playFromId"];
// The jumps serve episodes and archive shows; on the live stream they would do nothing.
const withJumps: Capability[] = [...capabilities, "jumpBackward", "jumpForward"];

/** The system's controls (notification, lock screen, Android Auto) for the live stream or an on-demand track. */
export function updateOptionsFor(kind: "live" | "onDemand"): UpdateOptions {
  const offered = kind === "live" ? capabilities : withJumps;
  return {
    capabilities: offered,
    compactCapabilities: capabilities,
    notificationCapabilities: offered,
    backwardJumpInterval: SKIP_BACK_SECONDS,
    forwardJumpInterval: SKIP_FORWARD_SECONDS,
    android: { appKilledPlaybackBehavior: "stop-playback-and-remove-notification" },
  };
}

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

/**
 * Configures the playback service with the live stream's controls and publishes the Android Auto
 * browse tree with the address of this quality, which it resolves. It queues nothing, since a queued
 * stream connects to its server: the player controller queues the live stream for the radio screen's
 * start or a play. The controller runs it once per process.
 */
export async function setUpPlaybackService(service: PlaybackService, quality: AudioQuality): Promise<string> {
  await service.setUp({
    autoHandleInterruptions: true,
    // Plays on silent and with the screen locked. It routes to AirPlay and Bluetooth by itself and
    // refuses the options that ask for them, which are playAndRecord's.
    iosCategory: "playback",
    iosCategoryMode: "default",
  });
  await service.updateOptions(updateOptionsFor("live"));
  service.setStreamAlternatives(failoverCandidates);
  const streamUrl = await getStreamUrl({ quality });
  await service.setBrowseTree(androidAutoBrowseTree(streamUrl));
  await service.setBrowseTreeStyle("categoryList", "grid");
  if ((androidApiLevel() ?? 0) >= 28) await disableLockScreenDisplay();
  return streamUrl;
}
