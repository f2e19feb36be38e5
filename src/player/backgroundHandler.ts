import { readSetting } from "../app/settings";
import { playbackService } from "./playbackService";
import { ensurePlayerReady, switchQuality } from "./setupPlayer";
import { skipBy } from "./skip";

const LIVE_STREAM_MEDIA_ID = "1";

function logFailure(error: unknown) {
  console.error("Remote control failed", error);
}

/** The live stream in the stored quality, replacing whatever was queued. */
function startLiveStream() {
  ensurePlayerReady()
    .then(() => switchQuality(readSetting("audioQuality"), true))
    .catch(logFailure);
}

/**
 * Notification, lock screen, headset and Android Auto controls; registered before any screen.
 * Android Auto can start the app in the background, so a play may come before the radio screen
 * has set the player up.
 */
export function registerBackgroundHandler(): void {
  playbackService.registerRemoteControlHandlers({
    onPlay: () => {
      ensurePlayerReady()
        .then(() => playbackService.play())
        .catch(logFailure);
    },
    onPause: () => {
      playbackService.pause().catch(logFailure);
    },
    onStop: () => {
      playbackService.stop().catch(logFailure);
    },
    onPlayFromId: (id) => {
      if (id === LIVE_STREAM_MEDIA_ID) startLiveStream();
    },
    onPlayFromSearch: startLiveStream,
    onJumpBackward: (seconds) => {
      skipBy(-seconds).catch(logFailure);
    },
    onJumpForward: (seconds) => {
      skipBy(seconds).catch(logFailure);
    },
  });
}
