import { useEffect } from "react";

import { useCastSession } from "./cast";
import { castLoadRequest } from "./castMedia";
import { playbackService } from "./playbackService";
import type { Track } from "./playbackTypes";

/** While a cast session is open, every new active Track plays on the receiver and the phone stops. */
export function useCastHandOver(activeTrack: Track | undefined) {
  const session = useCastSession();
  useEffect(() => {
    if (!session || !activeTrack) return;
    playbackService.stop();
    // A receiver that refuses the media shows it itself; the phone has nothing to add.
    session.client.loadMedia(castLoadRequest(activeTrack)).catch(() => undefined);
  }, [session, activeTrack]);
}
