import { useIsFocused } from "@react-navigation/native";
import { useQueryClient } from "@tanstack/react-query";
import { useCallback, useEffect, useEffectEvent, useState } from "react";
import { BackHandler, StyleSheet, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { useSetting } from "../core/settings";
import { LoadingContainer } from "../ui/LoadingContainer";
import { MEDIUM_DARK_GRAY } from "../ui/palette";
import { useIsDark } from "../ui/schemeStyle";
import { DirectoryBar } from "./DirectoryBar";
import { FileList } from "./FileList";
import { Login } from "./Login";
import { forgetNasDirectories, useNasDirectory } from "./nasDirectory";
import { premiumSession, usePremiumAccess } from "./premiumSession";
import type { PathEntry } from "./premiumTypes";

/**
 * The system back button walks up the path while there is one; at the top it is the system's again.
 * Only while the Premium tab shows: on another tab the hidden path is no business of Back's.
 */
function useBackThroughPath(tree: PathEntry[], setTree: (tree: PathEntry[]) => void) {
  const onBack = useEffectEvent(() => {
    if (tree.length === 0) return false;
    setTree(tree.slice(0, -1));
    return true;
  });
  const focused = useIsFocused();
  useEffect(() => {
    if (!focused) return;
    const subscription = BackHandler.addEventListener("hardwareBackPress", () => onBack());
    return () => subscription.remove();
  }, [focused]);
}

export function PremiumScreen() {
  const isDark = useIsDark();
  const [username, setUsername] = useSetting("premiumUsername");
  const [password, setPassword] = useSetting("premiumPassword");
  const access = usePremiumAccess();
  // The active folder is the path's last entry, none at the top.
  const [tree, setTree] = useState<PathEntry[]>([]);
  const activeDirectory = tree.at(-1)?.id;
  const [searchQuery, setSearchQuery] = useState("");
  const [premiumPlayingId, setPremiumPlayingId] = useState<string>();

  const session = access.status === "SUCCESS" ? access.session : undefined;
  const { directoryContent, isDirectoryLoading } = useNasDirectory({
    activeDirectory,
    enabled: !!session?.cookies.id && !!session.cookies.did && !!session.synoToken,
  });
  useBackThroughPath(tree, setTree);
  // The session lives as long as the screen; the next one takes up the kept session.
  useEffect(() => () => premiumSession.leave(), []);

  const queryClient = useQueryClient();
  const endSession = useCallback(() => {
    // Not waited for: the app forgets the session at once, whatever the NAS answers.
    premiumSession.end();
    forgetNasDirectories(queryClient);
    setTree([]);
    setUsername(null);
    setPassword(null);
  }, [queryClient, setUsername, setPassword]);

  return (
    <SafeAreaView edges={["top", "left", "right"]} style={[styles.screen, isDark && styles.screenDark]}>
      {access.status !== "SUCCESS" ? (
        <Login
          username={username}
          setUsername={setUsername}
          password={password}
          setPassword={setPassword}
          access={access}
        />
      ) : (
        <>
          <DirectoryBar
            tree={tree}
            setTree={setTree}
            searchQuery={searchQuery}
            setSearchQuery={setSearchQuery}
            endSession={endSession}
          />
          <View style={styles.content}>
            {isDirectoryLoading ? (
              <LoadingContainer />
            ) : (
              directoryContent !== undefined && (
                <FileList
                  directoryContent={directoryContent}
                  tree={tree}
                  setTree={setTree}
                  searchQuery={searchQuery}
                  premiumPlayingId={premiumPlayingId}
                  setPremiumPlayingId={setPremiumPlayingId}
                />
              )
            )}
          </View>
        </>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: "white" },
  screenDark: { backgroundColor: MEDIUM_DARK_GRAY },
  content: { flex: 1 },
});
