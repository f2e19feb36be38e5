import { QueryClientProvider } from "@tanstack/react-query";
import { useEffect, useState, type ComponentType } from "react";
import { StyleSheet } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import Toast from "react-native-toast-message";

import { appDownloads } from "../downloads/downloads";
import { useAppFonts } from "../ui/fonts";
import { Content } from "./Content";
import { firstWindowMetrics } from "./firstWindowMetrics";
import { determineIntroductionScreen } from "./determineIntroductionScreen";
import {
  ANDROID_AUTO,
  deviceIntroductionScreens,
  pendingIntroductionScreens,
  type IntroductionScreenId,
  type IntroductionScreenProps,
} from "../settings/introductionScreens";
import { queryClient } from "../core/queryClient";
import { useSetting } from "../core/settings";
import { lazyScreen, loadSecondaryScreens } from "./lazyScreen";
import { toastConfig } from "./toastConfig";
import { loggingError } from "../core/logError";

// Android's alone, and shown once: its code stays off the first paint, in the screens' chunk.
const introductionScreens: Record<IntroductionScreenId, ComponentType<IntroductionScreenProps>> = {
  [ANDROID_AUTO]: lazyScreen(loadSecondaryScreens, (screens) => screens.AndroidAutoIntroScreen),
};

/** The pending introduction screen in place of the navigation, or the navigation. */
function IntroductionOrContent() {
  const [deviceScreens] = useState(deviceIntroductionScreens);
  const [seenIntroductionScreens, setSeenIntroductionScreens] = useSetting("seenIntroductionScreens");
  const [currentIntroductionScreen, setCurrentIntroductionScreen] = useState<string | undefined>();

  // Chosen after the first display of Content, so the tabs (and the player set-up) are built first.
  useEffect(() => {
    const [next] = pendingIntroductionScreens(deviceScreens, seenIntroductionScreens);
    // eslint-disable-next-line react-hooks/set-state-in-effect -- deliberately after the first display
    if (next) setCurrentIntroductionScreen(next);
  }, [deviceScreens, seenIntroductionScreens]);

  if (!currentIntroductionScreen) return <Content />;
  const id = determineIntroductionScreen(currentIntroductionScreen);
  if (!id) return null;
  const Screen = introductionScreens[id];
  return (
    <Screen
      setCurrentIntroductionScreen={setCurrentIntroductionScreen}
      setSeenIntroductionScreens={setSeenIntroductionScreens}
    />
  );
}

/** Once a start: forgets downloads whose files are gone, and deletes what a stopped download left. */
function useTidyDownloads() {
  useEffect(() => {
    appDownloads.tidy().catch(loggingError("Could not tidy the downloads"));
  }, []);
}

export default function App() {
  useTidyDownloads();
  const fontsReady = useAppFonts();
  if (!fontsReady) return null;
  return (
    <QueryClientProvider client={queryClient}>
      <SafeAreaProvider initialMetrics={firstWindowMetrics} style={styles.root}>
        <IntroductionOrContent />
        <Toast config={toastConfig} position="bottom" bottomOffset={80} />
      </SafeAreaProvider>
    </QueryClientProvider>
  );
}

const styles = StyleSheet.create({
  // The hidden toast waits below the screen: clipped, it gives the web page nothing to scroll.
  root: { flex: 1, overflow: "hidden" },
});
