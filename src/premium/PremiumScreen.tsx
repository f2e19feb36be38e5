import { useIsFocused } from "@react-navigation/native";
import { useQueryClient } from "@tanstack/react-query";
import { useCallback, useEffect, useEffectEvent, useState } from "react";
import { BackHandler, StyleSheet, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { useSetting } from "../app/settings";
import { LoadingContainer } from "../ui/LoadingContainer";
import { MEDIUM_DARK_GRAY } from "../ui/palette";
import { useIsDark } from "../ui/schemeStyle";
import { DirectoryBar } from "./DirectoryBar";
import { FileList } from "./FileList";
import { Login } from "./Login";
import { endNasSession } from "./keptSession";
import { forgetNasDirectories, useNasDirectory } from "./nasDirectory";
import type { NasCookies } from "./nasTypes";
import type { AuthenticationStatus, PathEntry } from "./premiumTypes";
import { useSessionRenewal } from "./sessionRenewal";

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
  const [authenticationStatus, setAuthenticationStatus] = useState<AuthenticationStatus>("INIT");
  const [cookies, setCookies] = useState<NasCookies>({});
  const [synoToken, setSynoToken] = useState("");
  // The active folder is the path's last entry, none at the top.
  const [tree, setTree] = useState<PathEntry[]>([]);
  const activeDirectory = tree.at(-1)?.id;
  const [searchQuery, setSearchQuery] = useState("");
  const [premiumPlayingId, setPremiumPlayingId] = useState<string>();

  const renewSession = useSessionRenewal({ username, password, setCookies, setSynoToken });
  const { directoryContent, isDirectoryLoading } = useNasDirectory({
    cookies,
    synoToken,
    activeDirectory,
    enabled: authenticationStatus === "SUCCESS" && !!cookies.id && !!cookies.did && !!synoToken,
    renewSession,
  });
  useBackThroughPath(tree, setTree);

  const queryClient = useQueryClient();
  const endSession = useCallback(() => {
    // Not waited for: the app forgets the session at once, whatever the NAS answers.
    endNasSession({ cookies, synoToken });
    forgetNasDirectories(queryClient);
    setCookies({});
    setSynoToken("");
    setTree([]);
    setUsername(null);
    setPassword(null);
    setAuthenticationStatus("INIT");
  }, [cookies, synoToken, queryClient, setUsername, setPassword]);

  return (
    <SafeAreaView edges={["top", "left", "right"]} style={[styles.screen, isDark && styles.screenDark]}>
      {authenticationStatus !== "SUCCESS" ? (
        <Login
          username={username}
          setUsername={setUsername}
          password={password}
          setPassword={setPassword}
          setCookies={setCookies}
          setSynoToken={setSynoToken}
          authenticationStatus={authenticationStatus}
          setAuthenticationStatus={setAuthenticationStatus}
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
                  cookies={cookies}
                  synoToken={synoToken}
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
