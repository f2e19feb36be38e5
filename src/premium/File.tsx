/*
 * Draws one archive file as a pressable row: a badge icon, the title, the duration and size, and
 * the listening progress. It decides nothing about playback: the list tells it whether it is
 * active and playing, and a press passes the item back with that active flag. It is memoized, so a
 * long list redraws the rows whose props changed.
 */
import { memo } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { ListeningProgress } from "../player/ListeningProgress";
import { archiveItemId } from "../playback/savedPositions";
import { Icon } from "../ui/icons";
import { GRAY, ORANGE } from "../ui/palette";
import { RedOrangeGradient } from "../ui/RedOrangeGradient";
import { schemeStyle, useIsDark } from "../ui/schemeStyle";
import { sizeText } from "../ui/sizeText";
import { StyledText } from "../ui/StyledText";
import type { ArchiveItem } from "./archiveItems";
import { durationText } from "./archiveOrder";
import { rowPressedStyle, rowStyles } from "./rowStyles";

/**
 * No-break spaces, so the line cannot break beside the dot.
 */
const SEPARATOR = "\u00a0\u00a0•\u00a0\u00a0";

interface FileProps {
  item: ArchiveItem;
  /** The file last pressed, while the playback service still has it. */
  active: boolean;
  /**
   * Has an effect on an active row alone. FileList passes false to the others, which keeps their
   * props equal when playback starts or pauses.
   */
  playing: boolean;
  /**
   * wasActive is the flag as the row was last drawn; the handler toggles playback on true and
   * starts the file on false.
   */
  onPress: (item: ArchiveItem, wasActive: boolean) => void;
}

/**
 * Inactive gives the note whatever playing says; an active row shows the action a press would
 * take, so pause while playing.
 */
function badgeIcon(active: boolean, playing: boolean) {
  if (!active) return "music-note";
  return playing ? "pause-circle-outline" : "play-circle-outline";
}

/**
 * memo compares props by identity, so it saves work just as long as the list passes the same item
 * objects and the same onPress.
 */
export const File = memo(function File({ item, active, playing, onPress }: FileProps) {
  const isDark = useIsDark();
  // Without audio details both values are undefined, and their texts below stay empty, as they do
  // for zero.
  const { duration, filesize } = item.additional?.song_audio ?? {};
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: active }}
      onPress={() => onPress(item, active)}
      style={({ pressed }) => [rowStyles.row, pressed && rowPressedStyle(isDark)]}
    >
      <RedOrangeGradient style={styles.badge}>
        <Icon name={badgeIcon(active, playing)} size={24} color="white" />
      </RedOrangeGradient>
      <View style={styles.texts}>
        <StyledText fontFamily="Roboto-Bold" numberOfLines={3} style={rowStyles.title}>
          {item.title}
        </StyledText>
        <StyledText numberOfLines={1} style={schemeStyle(isDark, styles.details, styles.darkDetails)}>
          {duration ? durationText(duration) : ""}
          {SEPARATOR}
          {filesize ? sizeText(filesize) : ""}
        </StyledText>
        <ListeningProgress
          itemId={archiveItemId(item.id)}
          style={schemeStyle(isDark, styles.details, styles.darkDetails)}
        />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  badge: { width: 36, height: 36, borderRadius: 8, alignItems: "center", justifyContent: "center" },
  texts: { flex: 1, gap: 2 },
  details: { color: GRAY, fontSize: 14, lineHeight: 20 },
  // Gray is too faint on the dark background; orange, as the episode dates have it.
  darkDetails: { color: ORANGE },
});
