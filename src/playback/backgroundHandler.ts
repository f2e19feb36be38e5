import { ensurePlayerReadyInBackground, playerController } from "./controller";
import { startListeningSession } from "./listeningSession";
import { playbackService } from "./playbackService";

const LIVE_STREAM_MEDIA_ID = "1";

function logFailure(error: unknown) {
  console.error("Remote control failed", error);
}

/** The live stream in the stored quality, replacing whatever was queued. */
function startLiveStream() {
  ensurePlayerReadyInBackground().catch(logFailure);
  playerController.playLive({ play: true }).catch(logFailure);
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
      ensurePlayerReadyInBackground().catch((error: unknown) =>
        console.error("Error setting up player", error),
      );
    },
    onPlay: () => {
      ensurePlayerReadyInBackground().catch(logFailure);
      playerController.play().catch(logFailure);
    },
    onPause: () => {
      playerController.pause().catch(logFailure);
    },
    onStop: () => {
      playerController.stop().catch(logFailure);
    },
    onPlayFromId: (id) => {
      if (id === LIVE_STREAM_MEDIA_ID) startLiveStream();
    },
    onPlayFromSearch: startLiveStream,
    onJumpBackward: (seconds) => {
      playerController.skipBy(-seconds).catch(logFailure);
    },
    onJumpForward: (seconds) => {
      playerController.skipBy(seconds).catch(logFailure);
    },
  });
}
