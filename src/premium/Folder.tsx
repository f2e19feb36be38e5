/*
 * Draws one folder of the archive list as a pressable row and hands the whole item to openFolder,
 * which decides how the path changes.
 */
import { memo } from "react";
import { Pressable, StyleSheet } from "react-native";

import { Icon } from "../ui/icons";
import { useIsDark } from "../ui/schemeStyle";
import { StyledText } from "../ui/StyledText";
import type { ArchiveItem } from "./archiveItems";
import { rowPressedStyle, rowStyles } from "./rowStyles";

interface FolderProps {
  item: ArchiveItem;
  openFolder: (item: ArchiveItem) => void;
}

/**
 * memo spares a redraw while both props keep their identity; FileList makes a new openFolder
 * whenever the path changes, so the rows follow it then.
 */
export const Folder = memo(function Folder({ item, openFolder }: FolderProps) {
  const isDark = useIsDark();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => openFolder(item)}
      style={({ pressed }) => [rowStyles.row, pressed && rowPressedStyle(isDark)]}
    >
      <Icon name="folder" size={32} color={isDark ? "white" : "black"} />
      <StyledText fontFamily="Roboto-Bold" numberOfLines={3} style={[rowStyles.title, styles.title]}>
        {item.title}
      </StyledText>
    </Pressable>
  );
});

const styles = StyleSheet.create({ title: { flex: 1 } });
