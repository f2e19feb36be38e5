import { ensurePlayerReadyInBackground, playerController } from "./controller";
import { startListeningSession } from "./listeningSession";
import { playbackService } from "./playbackService";
import { loggingError } from "../core/logError";

const LIVE_STREAM_MEDIA_ID = "1";

const remoteControlFailed = loggingError("Remote control failed");

/** The live stream in the stored quality, replacing whatever was queued. */
function startLiveStream() {
  ensurePlayerReadyInBackground().catch(remoteControlFailed);
  playerController.playLive({ play: true }).catch(remoteControlFailed);
}

/**
 * Notification, lock screen, headset and Android Auto controls; registered before any screen.
 * Android Auto can start the app in the background, so a play may come before the radio screen
 * has set the player up.
 */
export function registerBackgroundHandler(): void {
  playbackService.registerRemoteControlHandlers({
    // Android Auto, the Assistant and the system start the playback service without the app: the
    // player and its browse tree are set up here then, and again on the next ask if the set-up was
    // refused in the background. Nothing plays until asked: autoplay is the radio screen's.
    onServiceStarted: () => {
      startListeningSession();
      ensurePlayerReadyInBackground().catch(loggingError("Error setting up player"));
    },
    onPlay: () => {
      ensurePlayerReadyInBackground().catch(remoteControlFailed);
      playerController.play().catch(remoteControlFailed);
    },
    onPause: () => {
      playerController.pause().catch(remoteControlFailed);
    },
    onStop: () => {
      playerController.stop().catch(remoteControlFailed);
    },
    onPlayFromId: (id) => {
      if (id === LIVE_STREAM_MEDIA_ID) startLiveStream();
    },
    onPlayFromSearch: startLiveStream,
    onJumpBackward: (seconds) => {
      playerController.skipBy(-seconds).catch(remoteControlFailed);
    },
    onJumpForward: (seconds) => {
      playerController.skipBy(seconds).catch(remoteControlFailed);
    },
  });
}
