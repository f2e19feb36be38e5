import { useEffect, useEffectEvent } from "react";

import { useCastSession } from "./cast";
import { castLoadRequest } from "./castMedia";
import { playerController } from "./controller";
import type { Track } from "./playbackTypes";
import { loggingError } from "../core/logError";

/** While a cast session is open, every new active Track plays on the receiver and the phone stops. */
export function useCastHandOver(activeTrack: Track | undefined) {
  const session = useCastSession();
  const handOver = useEffectEvent(() => {
    if (!session || !activeTrack) return;
    playerController.stop().catch(loggingError("Could not stop the phone for casting"));
    // A receiver that refuses the media shows it itself; the phone has nothing to add.
    session.client.loadMedia(castLoadRequest(activeTrack)).catch(() => undefined);
  });
  // Keyed on what plays, not on the Track object: now-playing updates must not reload the receiver.
  const trackUrl = activeTrack?.url;
  useEffect(() => handOver(), [session, trackUrl]);
}
