import { readSetting, type AudioQuality } from "../app/settings";
import { androidApiLevel } from "../settings/platformSupport";
import { disableLockScreenDisplay } from "./lockScreen";
import { bareLiveTrack, LIVE_TITLE, setUpLiveTrack, stationArtworkUrl } from "./liveTrack";
import { runPlayerCommand } from "./playerCommands";
import { playbackService } from "./playbackService";
import type { BrowseTree, Capability } from "./playbackTypes";
import { SKIP_BACK_SECONDS, SKIP_FORWARD_SECONDS } from "./skipTarget";
import { failoverCandidates, getStreamUrl } from "./streamUrl";

const capabilities: Capability[] = ["play", "pause", "playFromSearch", "playFromId"];
// The jumps serve episodes and archive shows; on the live stream they do nothing.
const withJumps: Capability[] = [...capabilities, "jumpBackward", "jumpForward"];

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

interface PlayerChoice {
  audioQuality: AudioQuality;
  autoPlayOnStartup: boolean;
}

/**
 * The wish to play of the latest live-stream command that has not finished. A
 * quality press made meanwhile sees the queue empty or still loading, so it
 * cannot tell by itself whether the listener was about to hear the stream.
 */
let unfinishedLiveCommand: { play: boolean } | undefined;

function announceLiveCommand(play: boolean) {
  const command = { play: play || (unfinishedLiveCommand?.play ?? false) };
  unfinishedLiveCommand = command;
  return {
    play: () => command.play,
    superseded: () => unfinishedLiveCommand !== command,
    finished() {
      if (unfinishedLiveCommand === command) unfinishedLiveCommand = undefined;
    },
  };
}

type LiveCommand = ReturnType<typeof announceLiveCommand>;

async function setUpPlaybackService({ audioQuality, autoPlayOnStartup }: PlayerChoice, command: LiveCommand) {
  try {
    await playbackService.setUp({
      autoHandleInterruptions: true,
      iosCategory: "playback",
      iosCategoryMode: "default",
      iosCategoryOptions: ["allowBluetooth", "allowAirPlay"],
    });
    await playbackService.updateOptions({
      capabilities: withJumps,
      compactCapabilities: capabilities,
      notificationCapabilities: withJumps,
      backwardJumpInterval: SKIP_BACK_SECONDS,
      forwardJumpInterval: SKIP_FORWARD_SECONDS,
      android: { appKilledPlaybackBehavior: "stop-playback-and-remove-notification" },
    });
    playbackService.setStreamAlternatives(failoverCandidates);
    const streamUrl = await getStreamUrl({ quality: audioQuality });
    await playbackService.add(setUpLiveTrack(streamUrl));
    await playbackService.setBrowseTree(androidAutoBrowseTree(streamUrl));
    await playbackService.setBrowseTreeStyle("categoryList", "grid");
    if ((androidApiLevel() ?? 0) >= 28) await disableLockScreenDisplay();
    // A switch pressed meanwhile replaces this Track and plays in its place.
    if (autoPlayOnStartup && !command.superseded()) await playbackService.play();
  } finally {
    command.finished();
  }
}

let setUp: Promise<void> | undefined;

/**
 * Sets the playback service up once per process, with the stored choices unless
 * given others; every later call gets the first call's promise. The radio screen
 * and the background handler (a remote play may come before any screen) both
 * wait on it.
 */
export function ensurePlayerReady(
  choice: PlayerChoice = {
    audioQuality: readSetting("audioQuality"),
    autoPlayOnStartup: readSetting("autoPlayOnStartup"),
  },
): Promise<void> {
  if (!setUp) {
    const command = announceLiveCommand(choice.autoPlayOnStartup);
    setUp = runPlayerCommand(() => setUpPlaybackService(choice, command));
  }
  return setUp;
}

/** As after a restart of the app: the next ensurePlayerReady sets the service up again. Tests use it. */
export function forgetPlayerSetUp(): void {
  setUp = undefined;
  unfinishedLiveCommand = undefined;
}

interface SetupPlayerInput extends PlayerChoice {
  setIsPlayerInitialized: (initialized: boolean) => void;
}

/** The radio screen's set-up: never fails, and marks the screen's player initialised last. */
export async function setupPlayer({
  audioQuality,
  autoPlayOnStartup,
  setIsPlayerInitialized,
}: SetupPlayerInput): Promise<void> {
  try {
    await ensurePlayerReady({ audioQuality, autoPlayOnStartup });
  } catch (error) {
    console.error("Error setting up player", error);
  } finally {
    setIsPlayerInitialized(true);
  }
}

/**
 * Replaces whatever plays with the live stream in the given quality. The last of
 * several quick switches wins: an earlier one that has not reached its add step
 * leaves the queue to the later one, which also takes over its wish to play.
 */
export function switchQuality(quality: AudioQuality, wasPlaying: boolean): Promise<void> {
  const command = announceLiveCommand(wasPlaying);
  return runPlayerCommand(async () => {
    try {
      if (command.superseded()) return;
      await playbackService.reset();
      const streamUrl = await getStreamUrl({ quality });
      if (command.superseded()) return;
      await playbackService.add(bareLiveTrack(streamUrl));
      if (command.play()) await playbackService.play();
    } finally {
      command.finished();
    }
  });
}

/** The live stream again, in the stored quality and from a fresh choice of server, playing. */
export function restartLiveStream(): Promise<void> {
  return switchQuality(readSetting("audioQuality"), true);
}
