/*
 * Draws one archive folder as a fixed-size gradient tile and hands its item to the parent when
 * pressed.
 */
import { memo } from "react";
import { Pressable, StyleSheet } from "react-native";

import { RedOrangeGradient } from "../ui/RedOrangeGradient";
import { StyledText } from "../ui/StyledText";
import type { ArchiveItem } from "./archiveItems";

interface SquareFolderProps {
  item: ArchiveItem;
  /**
   * Should keep its identity between renders: memo compares props shallowly, so a new function
   * redraws the tile.
   */
  openFolder: (item: ArchiveItem) => void;
}

/** A top or month folder as a tile; whatever its type, it opens as a folder. */
export const SquareFolder = memo(function SquareFolder({ item, openFolder }: SquareFolderProps) {
  // The accessibility label keeps the title's own letter case, while the tile shows capitals; a
  // missing title gives an empty text instead of an exception.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={item.title} onPress={() => openFolder(item)}>
      <RedOrangeGradient style={styles.tile}>
        <StyledText fontFamily="Poppins-Bold" numberOfLines={1} allowFontScaling={false} style={styles.title}>
          {(item.title ?? "").toUpperCase()}
        </StyledText>
      </RedOrangeGradient>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  tile: {
    width: 90,
    height: 90,
    borderRadius: 12,
    alignItems: "center",
    justifyContent: "center",
    paddingHorizontal: 6,
    overflow: "hidden",
  },
  title: { color: "white", fontSize: 22, lineHeight: 30 },
});
