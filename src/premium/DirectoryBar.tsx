/*
 * Draws the bar over the archive: home, the folder path as pressable labels, logout and, once the
 * path holds two folders, the search field. It keeps no state of its own. The path and the search
 * text come in through props, and a press hands back a new path: empty for home, shortened for a
 * label. Logging out runs in a fixed order, first back to the live stream, then the end of the
 * session.
 */
import { Fragment } from "react";
import { Pressable, ScrollView, StyleSheet, View } from "react-native";

import { playerController } from "../playback/controller";
import { Icon } from "../ui/icons";
import { GRAY, MEDIUM_GRAY, ORANGE } from "../ui/palette";
import { StyledText } from "../ui/StyledText";
import { StyledTextInput } from "../ui/StyledTextInput";
import { ARCHIVE_PLAYS } from "./playArchiveFile";
import type { PathEntry } from "./premiumTypes";
import { logError, loggingError } from "../core/logError";

interface DirectoryBarProps {
  /**
   * The opened folders from the top down, the last one being active; an empty array is the top of
   * the archive.
   */
  tree: PathEntry[];
  setTree: (tree: PathEntry[]) => void;
  /**
   * Held outside the bar, so the text outlives the search field, which is not drawn for a path
   * shorter than two.
   */
  searchQuery: string;
  setSearchQuery: (query: string) => void;
  /** Forgets the session, the path and the stored credentials, back to the login form. */
  endSession: () => void;
}

/** Cuts the path after the entry with this id: that folder becomes the active one. */
function cutTreeAt(tree: PathEntry[], id: string): PathEntry[] {
  // With dir_1, dir_2 and dir_3 on the path, a press on dir_2 finds index 1, and slice(0, 2) keeps
  // dir_1 and dir_2.
  const at = tree.findIndex((entry) => entry.id === id);
  // An id that is not on the path gives back the very same array, not a copy.
  return at === -1 ? tree : tree.slice(0, at + 1);
}

/**
 * Resolves once the live stream was started or its failure logged, and endSession has been called.
 */
async function logout(endSession: () => void) {
  try {
    // A file pressed meanwhile would play with the session that is ending: it is refused.
    await playerController.playLive({ play: true, refuses: ARCHIVE_PLAYS });
  } catch (error) {
    // The listener still leaves the archive; the radio screen's play button can start the stream again.
    logError("Could not return to the live stream", error);
  }
  // Stands after the try block so that it runs on both outcomes; called earlier, it would end the
  // session while the player is still being switched over.
  endSession();
}

export function DirectoryBar({ tree, setTree, searchQuery, setSearchQuery, endSession }: DirectoryBarProps) {
  return (
    <View>
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Home"
          hitSlop={8}
          onPress={() => setTree([])}
        >
          <Icon name="home" size={28} color={ORANGE} />
        </Pressable>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.path}>
          {tree.length === 0 ? (
            <StyledText fontFamily="Poppins-Bold" numberOfLines={1} style={styles.title}>
              Morvanta Radio Premium
            </StyledText>
          ) : (
            tree.map((entry, index) => (
              <Fragment key={`${index} ${entry.id}`}>
                <Icon name="chevron-right" size={22} color={GRAY} />
                <Pressable accessibilityRole="button" onPress={() => setTree(cutTreeAt(tree, entry.id))}>
                  <StyledText fontFamily="Roboto-Bold" numberOfLines={1} style={styles.label}>
                    {entry.name}
                  </StyledText>
                </Pressable>
              </Fragment>
            ))
          )}
        </ScrollView>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Logout"
          hitSlop={8}
          onPress={() => {
            // A failed live start is already caught inside logout, so what arrives here is mainly
            // an error thrown by endSession.
            logout(endSession).catch(loggingError("Logout failed"));
          }}
        >
          <Icon name="logout" size={26} color={ORANGE} />
        </Pressable>
      </View>
      {tree.length > 1 && (
        <View style={styles.search}>
          <StyledTextInput
            placeholder="Search this month's shows"
            accessibilityLabel="Search this month's shows"
            value={searchQuery}
            onChangeText={setSearchQuery}
            autoCorrect={false}
            clearButtonMode="always"
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: "row",
    alignItems: "center",
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: MEDIUM_GRAY,
  },
  path: { alignItems: "center", flexGrow: 1 },
  title: { fontSize: 18, lineHeight: 26 },
  label: { fontSize: 16, lineHeight: 22, paddingHorizontal: 2 },
  search: { paddingHorizontal: 16, paddingVertical: 10 },
});
