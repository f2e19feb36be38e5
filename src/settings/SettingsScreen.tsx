/*
 * Lays out one scrolling page: a header picture, the settings switches, a text about the station,
 * links to its social pages and, where the platform offers it, the premium part. The settings part
 * keeps no state of its own: each switch shows a value read from a hook and sends changes back
 * through that hook, so the stored setting stays the single source. Two platform checks decide
 * during rendering whether the Android Auto row and the premium part appear.
 */
import { Image, ScrollView, StyleSheet, View } from "react-native";
import { SafeAreaView, useSafeAreaInsets } from "react-native-safe-area-context";

import { useSetting } from "../core/settings";
import { station } from "../core/stationConfig";
import { useQualitySwitch } from "../player/useQualitySwitch";
import { BannerHeader } from "../ui/BannerHeader";
import { settingsHeader } from "../ui/images";
import { MEDIUM_DARK_GRAY } from "../ui/palette";
import { schemeStyle, useIsDark } from "../ui/schemeStyle";
import { SettingsRow } from "../ui/SettingsRow";
import { StyledText } from "../ui/StyledText";
import { AndroidAutoRow } from "./AndroidAutoRow";
import { DownloadsSettings } from "./DownloadsSettings";
import { offersAndroidAuto, offersPremium } from "../core/platformSupport";
import { PremiumCard } from "./PremiumCard";
import { Separator } from "./Separator";
import { SettingsHeading } from "./SettingsHeading";
import { SocialRow } from "./SocialRow";

/**
 * The two paragraphs are joined by a blank line so that a single text element can show both.
 */
const aboutText = [
  "Morvanta FM is an independent internet radio station for electronic dance music, on air day and night. " +
    "Resident DJs and guests play house, techno, trance and everything in between, from studios across " +
    "Europe and from the clubs and festivals where the scene comes together.",
  "What started as a weekend stream run by a few friends has grown into a station heard all over the " +
    "world, with a weekly schedule of shows, live broadcasts from events and an archive of thousands of sets.",
].join("\n\n");

const premiumText =
  "Premium access opens more than 50,000 sets to you: recorded shows, live sets, live broadcasts and " +
  "special events. Enjoy them whenever and wherever you like, in your web browser or right here in the app.";

/**
 * The entries are spread straight into the row component, so their field names must match its
 * props. The icon name also serves as the list key and must therefore stay unique.
 */
const socialLinks = [
  { iconName: "facebook", url: station.socialFacebookUrl },
  { iconName: "instagram", url: station.socialInstagramUrl },
  { iconName: "tiktok", url: station.socialTiktokUrl },
  { iconName: "twitter", url: station.socialTwitterUrl },
  { iconName: "vk", url: station.socialVkUrl },
];

/**
 * The Android Auto row is shown or left out together with its separator, so that two lines never
 * end up next to each other on devices without it.
 */
function SettingsSection() {
  // The quality is compared with "hd" below, so any other value shows the switch as off.
  const [audioQuality, flipQuality] = useQualitySwitch();
  // The switches for this setting and the next ignore the position they report and negate the
  // current value through an updater function. Starting from false, a flip stores true, based on
  // the value at update time and not on the one captured when the row was rendered.
  const [autoPlayOnStartup, setAutoPlayOnStartup] = useSetting("autoPlayOnStartup");
  const [hidePremiumInMenu, setHidePremiumInMenu] = useSetting("hidePremiumInMenu");
  return (
    <View style={styles.section}>
      <BannerHeader text="Settings" bodyWidth={150} style={styles.settingsBanner} />
      <SettingsHeading text="Playback options" />
      <Separator />
      <SettingsRow label="High Definition Audio" value={audioQuality === "hd"} onValueChange={flipQuality} />
      <Separator />
      <SettingsRow
        label="Autoplay on startup"
        value={autoPlayOnStartup}
        onValueChange={() => setAutoPlayOnStartup((current) => !current)}
      />
      <Separator />
      <SettingsHeading text="App settings" style={styles.appSettings} />
      <Separator />
      {offersAndroidAuto() && (
        <>
          <AndroidAutoRow />
          <Separator />
        </>
      )}
      <SettingsRow
        label="Hide premium in menu"
        value={hidePremiumInMenu}
        onValueChange={() => setHidePremiumInMenu((current) => !current)}
      />
      <Separator />
      <DownloadsSettings />
    </View>
  );
}

/**
 * Rendered only when the platform check passes. The fragment adds no view of its own, so its parts
 * sit directly in the scrolling page and bring their own margins.
 */
function PremiumSection() {
  return (
    <>
      <BannerHeader text="Premium" bodyWidth={150} style={styles.banner} />
      <StyledText style={[styles.section, styles.paragraph]}>{premiumText}</StyledText>
      <PremiumCard />
    </>
  );
}

/** The Settings tab: the listener's settings, about the station, its social pages and the premium offer. */
export function SettingsScreen() {
  const isDark = useIsDark();
  // The safe area leaves out the bottom edge so that content can scroll behind the system's bottom
  // bar. The inset is added to the content's padding instead: with an inset of 34 the padding is
  // 106, which lets the last item scroll clear of the bar.
  const insets = useSafeAreaInsets();
  return (
    <SafeAreaView edges={["top", "left", "right"]} style={styles.safeArea}>
      <ScrollView
        style={schemeStyle(isDark, styles.page, styles.pageDark)}
        contentContainerStyle={{ paddingBottom: 72 + insets.bottom }}
      >
        <Image
          source={settingsHeader}
          style={styles.header}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
        />
        <SettingsSection />
        <BannerHeader text="Morvanta FM" bodyWidth={250} style={styles.banner} />
        <StyledText style={[styles.section, styles.paragraph]}>{aboutText}</StyledText>
        <View style={styles.social}>
          {socialLinks.map((link) => (
            <SocialRow key={link.iconName} {...link} />
          ))}
        </View>
        {offersPremium() && <PremiumSection />}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The safe area is dark gray in both colour schemes, so the strip around the status bar stays dark
 * even above the white page. The dark page style holds a background colour alone, while size and
 * flex come from the light one.
 */
const styles = StyleSheet.create({
  safeArea: { flex: 1, backgroundColor: MEDIUM_DARK_GRAY },
  page: { flex: 1, backgroundColor: "white" },
  pageDark: { backgroundColor: MEDIUM_DARK_GRAY },
  header: { width: "100%", height: 240 },
  section: { paddingHorizontal: 20 },
  settingsBanner: { alignSelf: "center", marginTop: 72, marginBottom: 25 },
  appSettings: { marginTop: 50 },
  banner: { alignSelf: "center", marginTop: 64 },
  paragraph: { marginTop: 25 },
  social: {
    flexDirection: "row",
    flexWrap: "wrap",
    justifyContent: "space-evenly",
    rowGap: 16,
    marginTop: 32,
    paddingHorizontal: 20,
  },
});
