import { useEffect } from "react";
import Toast from "react-native-toast-message";

import { useStationUnreachable } from "../playback/listeningSession";

const TOAST_MS = 4000;

const STATION_UNREACHABLE = "The station cannot be reached. Press Play to try again.";

/** Tells the listener why the live stream stopped once no server would play it. */
export function useStationUnreachableToast() {
  const unreachable = useStationUnreachable();
  useEffect(() => {
    if (unreachable)
      Toast.show({
        type: "custom",
        position: "bottom",
        visibilityTime: TOAST_MS,
        text1: STATION_UNREACHABLE,
      });
  }, [unreachable]);
}
