import type { StyleProp, TextStyle } from "react-native";

import { StyledText } from "../ui/StyledText";
import { useSavedPosition } from "../playback/savedPositions";
import { progressLabel } from "./progressLabel";

interface ListeningProgressProps {
  /** The item's `itemId`; nothing shows without one. */
  itemId: string | undefined;
  style?: StyleProp<TextStyle>;
}

/** "12 min left" or "Played" on an episode tile or an archive row; nothing for an item not started. */
export function ListeningProgress({ itemId, style }: ListeningProgressProps) {
  const label = progressLabel(useSavedPosition(itemId));
  if (label === undefined) return null;
  return (
    <StyledText numberOfLines={1} style={style}>
      {label}
    </StyledText>
  );
}
