/*
 * Follows the system's reduce-transparency setting: it starts as false, takes the value read after
 * mounting, then each change event until unmounting. A failed read is logged and changes nothing.
 */
import { useEffect, useState } from "react";
import { AccessibilityInfo } from "react-native";
import { loggingError } from "../core/logError";

export function useReduceTransparency(): boolean {
  const [reduce, setReduce] = useState(false);
  useEffect(() => {
    AccessibilityInfo.isReduceTransparencyEnabled()
      .then(setReduce)
      .catch(loggingError("Could not read the transparency setting"));
    const subscription = AccessibilityInfo.addEventListener("reduceTransparencyChanged", setReduce);
    return () => subscription.remove();
  }, []);
  return reduce;
}
