import type { Metrics } from "react-native-safe-area-context";

/** The phones measure the safe area before the first frame. */
export const firstWindowMetrics: Metrics | undefined = undefined;
