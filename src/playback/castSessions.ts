import { watchCastSession, type CastSession } from "./cast";
import { createCastPlaybackService } from "./castPlaybackService";
import { playerController } from "./controller";
import type { PlaybackService } from "./playbackTypes";
import { createPositionSaver } from "./positionSaver";
import { recordPosition } from "./savedPositions";
import { loggingError } from "../core/logError";

/**
 * While a cast session is open, the controller plays on its receiver, and where an episode or an
 * archive file stands there is saved as on the phone. Returns the function that ends it.
 */
export function followCastSessions(phone: PlaybackService): () => void {
  let openSession: CastSession | null = null;
  let endReceiverSaver: (() => void) | undefined;
  const endWatch = watchCastSession((session) => {
    // The SDK may tell the same session twice, as it is resumed or read at the start.
    const sameAsOpen =
      session === null ? openSession === null : openSession !== null && session.id === openSession.id;
    if (sameAsOpen) return;
    openSession = session;
    endReceiverSaver?.();
    endReceiverSaver = undefined;
    const receiver = session ? createCastPlaybackService(phone, session.client) : undefined;
    if (receiver) endReceiverSaver = createPositionSaver({ player: receiver, record: recordPosition });
    playerController.castTo(receiver).catch(loggingError("Could not hand over to the cast receiver"));
  });
  return () => {
    endWatch();
    endReceiverSaver?.();
  };
}
