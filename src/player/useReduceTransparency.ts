/*
 * Gives a component the system's reduced-transparency setting: false until the first read answers
 * or if it fails, then updated by change events until the component unmounts.
 */
import { useEffect, useState } from "react";
import { AccessibilityInfo } from "react-native";

export function useReduceTransparency(): boolean {
  const [reduce, setReduce] = useState(false);
  useEffect(() => {
    AccessibilityInfo.isReduceTransparencyEnabled()
      .then(setReduce)
      .catch((error: unknown) => console.error("Could not read the transparency setting", error));
    const subscription = AccessibilityInfo.addEventListener("reduceTransparencyChanged", setReduce);
    return () => subscription.remove();
  }, []);
  return reduce;
}
