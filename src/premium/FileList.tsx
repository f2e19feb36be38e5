/*
 * Shows the content of the active archive folder and acts on presses. The raw answer is read into
 * items, then ordered and filtered by depth and search text; folders near the top become tiles,
 * deeper levels a list of folder and file rows. A folder press extends the path through setTree. A
 * file press either toggles the file that is already active or gets a session, queues the file and
 * opens the radio screen.
 */
import { useNavigation } from "@react-navigation/native";
import { useCallback, useMemo } from "react";
import { FlatList, ScrollView, StyleSheet, View } from "react-native";
import { useDebounce } from "use-debounce";

import { openRadio, type AppNavigation } from "../core/routes";
import { playerController } from "../playback/controller";
import { useActiveTrack } from "../playback/playbackService";
import { useListenedPlaybackState } from "../playback/useListenedPlaybackState";
import { Icon } from "../ui/icons";
import { MEDIUM_GRAY } from "../ui/palette";
import { useIsDark } from "../ui/schemeStyle";
import { StyledText } from "../ui/StyledText";
import { listingItems, type ArchiveItem } from "./archiveItems";
import { orderEntries } from "./archiveOrder";
import { File } from "./File";
import { Folder } from "./Folder";
import { nasHostName } from "./nasClient";
import { playArchiveFile } from "./playArchiveFile";
import { premiumSession } from "./premiumSession";
import type { PathEntry } from "./premiumTypes";
import { SquareFolder } from "./SquareFolder";
import { loggingError } from "../core/logError";

/**
 * Typing reorders the list only after this many milliseconds without a change.
 */
const SEARCH_SETTLE_MS = 100;

interface FileListProps {
  /**
   * The answer as received; listingItems has to make sense of it before anything is read from it.
   */
  directoryContent: unknown;
  tree: PathEntry[];
  setTree: (tree: PathEntry[]) => void;
  searchQuery: string;
  premiumPlayingId: string | undefined;
  setPremiumPlayingId: (id: string) => void;
}

/** The id of the archive file the playback service has, if the last pressed file is still the one. */
function useActiveFileId(premiumPlayingId: string | undefined): string | undefined {
  // The pressed id alone is not enough: once the live stream or a track from another host is
  // active, no row may stay marked.
  const activeTrack = useActiveTrack();
  const isArchiveTrack =
    activeTrack !== undefined &&
    !activeTrack.isLiveStream &&
    activeTrack.url.toLowerCase().includes(nasHostName);
  return isArchiveTrack ? premiumPlayingId : undefined;
}

/** Plays the file with a session the NAS still takes; false when there is none, or a later command took its place. */
async function playWithLiveSession(item: ArchiveItem): Promise<boolean> {
  // Awaited before the queue is touched, so without a session the current playback goes on.
  const session = await premiumSession.forPlaying();
  if (!session) return false;
  return playArchiveFile({ id: item.id ?? "", title: item.title ?? "", ...session });
}

/**
 * Returns the press handler shared by the file rows. It is rebuilt when the playback state
 * changes, since toggle needs the current one, and the rows are then redrawn with it.
 */
function usePressFile(setPremiumPlayingId: FileListProps["setPremiumPlayingId"]) {
  const navigation = useNavigation<AppNavigation>();
  const playbackState = useListenedPlaybackState();
  return useCallback(
    (item: ArchiveItem, wasActive: boolean) => {
      const id = item.id ?? "";
      // Set before playback begins, so the row turns active as soon as the service reports an
      // archive track.
      setPremiumPlayingId(id);
      if (wasActive) {
        // The file is already loaded: no new session is asked for and the listener stays in the
        // archive.
        playerController.toggle(playbackState).catch(loggingError("Could not toggle playback"));
        return;
      }
      playWithLiveSession(item)
        .then((queued) => {
          // False means nothing was queued by this press, so the listener is not taken to the
          // radio screen.
          if (queued) openRadio(navigation);
        })
        .catch(loggingError("Could not play the archive file"));
    },
    [setPremiumPlayingId, playbackState, navigation],
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

/**
 * `||` rather than `??`, so an empty id falls back to the position too.
 */
const rowKey = (item: ArchiveItem, index: number) => item.id || String(index);

export function FileList({
  directoryContent,
  tree,
  setTree,
  searchQuery,
  premiumPlayingId,
  setPremiumPlayingId,
}: FileListProps) {
  const isDark = useIsDark();
  // Number of folders on the path: 0 and 1 give tiles, 2 and more give rows.
  const depth = tree.length;
  const [settledSearch] = useDebounce(searchQuery, SEARCH_SETTLE_MS);
  // Memoized on the answer, so the item objects stay the same between renders and File's memo can
  // skip unchanged rows.
  const items = useMemo(() => listingItems(directoryContent), [directoryContent]);
  const entries = useMemo(
    () => items && orderEntries(items, depth, settledSearch),
    [items, depth, settledSearch],
  );
  const activeFileId = useActiveFileId(premiumPlayingId);
  const playing = useListenedPlaybackState() === "playing";
  const pressFile = usePressFile(setPremiumPlayingId);
  const openFolder = useCallback(
    (item: ArchiveItem) => {
      // Without an id the NAS would list its top folder instead.
      if (item.id) setTree([...tree, { id: item.id, name: item.title ?? "" }]);
    },
    [tree, setTree],
  );

  // An empty folder is an empty array, which is truthy, so it shows an empty list and not this
  // error. The check stands after the hooks because React needs them to run in the same order on
  // each render.
  if (!entries) {
    return (
      <View style={styles.error}>
        <Icon name="error" size={40} color={isDark ? "white" : "black"} />
        <StyledText>Could not load directory.</StyledText>
      </View>
    );
  }
  if (depth < 2) {
    return (
      <ScrollView contentContainerStyle={styles.tiles}>
        {entries.map((item, index) => (
          <SquareFolder key={rowKey(item, index)} item={item} openFolder={openFolder} />
        ))}
      </ScrollView>
    );
  }
  return (
    <FlatList
      data={entries}
      keyExtractor={rowKey}
      ItemSeparatorComponent={Separator}
      initialNumToRender={14}
      renderItem={({ item }) => {
        if (item.type === "folder") return <Folder item={item} openFolder={openFolder} />;
        // Without the first test, an item with no id would equal the undefined activeFileId and
        // look active.
        const active = item.id !== undefined && item.id === activeFileId;
        return <File item={item} active={active} playing={active && playing} onPress={pressFile} />;
      }}
    />
  );
}

const styles = StyleSheet.create({
  tiles: { flexDirection: "row", flexWrap: "wrap", gap: 16, padding: 16 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: MEDIUM_GRAY },
  error: { flex: 1, alignItems: "center", justifyContent: "center", gap: 8, padding: 24 },
});
