/*
 * Shows a full-screen introduction that explains the overlay permission, offers the switch for it
 * and ends with a Continue button. The switch row handles the permission by itself; this screen
 * checks the permission again only when Continue is pressed. With the permission granted the
 * introduction ends at once, otherwise an alert asks whether to go on without it. Both ways out
 * run finish, which records the screen as seen and then clears the current one.
 */
import { Alert, Image, Pressable, ScrollView, StyleSheet } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { ANDROID_AUTO, type IntroductionScreenProps } from "./introductionScreens";
import { androidAutoLogoDark, androidAutoLogoWhite, logoDark, logoWhite } from "../ui/images";
import { DARK_GRAY, MEDIUM_DARK_GRAY, ORANGE } from "../ui/palette";
import { schemeStyle, useIsDark } from "../ui/schemeStyle";
import { StyledText } from "../ui/StyledText";
import { AndroidAutoRow } from "./AndroidAutoRow";
import { checkOverlayPermission } from "./overlayPermission";
import { Separator } from "./Separator";

/** Shown once, before the tabs, on Android 9 and later: asks for the permission Android Auto needs. */
export function AndroidAutoIntroScreen({
  setSeenIntroductionScreens,
  setCurrentIntroductionScreen,
}: IntroductionScreenProps) {
  const isDark = useIsDark();

  function finish() {
    // The update works from the list as it stands at that moment, so the names of other screens
    // already seen are kept.
    setSeenIntroductionScreens((seen) => [...seen, ANDROID_AUTO]);
    // Clearing the current screen is what ends the introduction; recording it as seen is a
    // separate step, and both are needed.
    setCurrentIntroductionScreen(undefined);
  }

  // The check runs on each press because the user may have changed the permission in the system
  // settings while this screen stayed open. Cancel has no handler, so it only closes the alert,
  // and the screen stays for another try. Ok leaves without the permission.
  async function onContinue() {
    if (await checkOverlayPermission()) return finish();
    Alert.alert(
      "Android Auto not enabled",
      "Android Auto support can always be enabled later through the settings menu.",
      [
        { text: "Cancel", style: "cancel" },
        { text: "Ok", onPress: finish },
      ],
    );
  }

  return (
    <SafeAreaView edges={["top", "bottom"]} style={schemeStyle(isDark, styles.screen, styles.screenDark)}>
      <Image source={isDark ? logoWhite : logoDark} style={styles.logo} resizeMode="contain" />
      <ScrollView contentContainerStyle={styles.content}>
        <Image
          source={isDark ? androidAutoLogoWhite : androidAutoLogoDark}
          style={styles.androidAutoLogo}
          resizeMode="contain"
          accessibilityLabel="Android Auto"
        />
        <StyledText style={styles.paragraph}>
          Morvanta Radio is compatible with Android Auto. To ensure it works correctly, we need your
          permission to display over other apps.
        </StyledText>
        <StyledText style={styles.paragraph}>
          Use the switch below to access your phone&apos;s settings and enable this permission. If you choose
          not to enable it now, you can always update this setting later through the app&apos;s settings menu.
        </StyledText>
        <Separator />
        <AndroidAutoRow />
        <Separator />
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Continue"
        style={styles.continue}
        onPress={() => {
          // If the check itself fails, neither finish nor the alert runs: the warning is logged
          // and the user can press Continue again.
          onContinue().catch((error: unknown) =>
            console.warn("Error while checking SYSTEM_ALERT_WINDOW:", error),
          );
        }}
      >
        <StyledText fontFamily="Roboto-Bold" style={styles.continueLabel}>
          {"Continue".toUpperCase()}
        </StyledText>
      </Pressable>
    </SafeAreaView>
  );
}

/**
 * The button covers the band from 32 to 84 above the bottom edge (32 + 52), so the content's
 * bottom padding of 110 lets the last row scroll clear of it. Its radius of 26 is half its height,
 * which makes the ends round. The dark style holds only the background and relies on the base
 * style for the rest.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: "white" },
  screenDark: { backgroundColor: MEDIUM_DARK_GRAY },
  logo: { alignSelf: "center", width: 180, height: 48, marginVertical: 16 },
  // Room at the bottom for the button that lies over the end of the content.
  content: { paddingHorizontal: 20, paddingBottom: 110, alignItems: "center" },
  androidAutoLogo: { width: "66.7%", aspectRatio: 2, marginVertical: 24 },
  paragraph: { marginBottom: 20, alignSelf: "stretch" },
  continue: {
    position: "absolute",
    left: 20,
    right: 20,
    bottom: 32,
    height: 52,
    borderRadius: 26,
    backgroundColor: ORANGE,
    alignItems: "center",
    justifyContent: "center",
  },
  continueLabel: { color: DARK_GRAY, fontSize: 18, letterSpacing: 1 },
});
