/*
 * Lays out the player screen from two sources: the now-playing display supplies title, artist,
 * artwork and the show's address, while the active track tells a live stream from on-demand audio.
 * That distinction decides whether the seek row appears and which button stands left of Play, and
 * it gates the info button over the artwork. Mounting the screen starts the listening session and
 * the player's set-up, and each focus refetches the live song. Failures of these calls are logged,
 * so the screen stays usable without them.
 */
import { useFocusEffect, useNavigation } from "@react-navigation/native";
import { useQueryClient } from "@tanstack/react-query";
import { useCallback, useEffect } from "react";
import { Image, Linking, Pressable, StyleSheet, useWindowDimensions, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { loadHeavyViews } from "./loadHeavyViews";
import { openRadioShow, type AppNavigation } from "../core/routes";
import { FIRST_PAINT_WINDOW, useHydratedValue } from "../core/hydration";
import { lazyView } from "../ui/lazyView";
import { refetchLiveRadioMetadata } from "../metadata/liveRadioMetadataKey";
import { eventName, eventUrl, yearblazeDateCheck } from "../metadata/yearblaze";
import { showPostId } from "../metadata/showLookup";
import { Icon } from "../ui/icons";
import { defaultAlbumArt, logoWhite } from "../ui/images";
import { DARK_GRAY } from "../ui/palette";
import { StyledText } from "../ui/StyledText";
import { AirPlayButton } from "./AirPlayButton";
import { ArtworkBackdrop } from "./ArtworkBackdrop";
import { CastButton } from "../playback/cast";
import { ensurePlayerReady } from "../playback/controller";
import { QualityButton, RadioButton } from "./ControlButtons";
import { startListeningSession, useNowPlayingDisplay } from "../playback/listeningSession";
import { useActiveTrack } from "../playback/playbackService";
import type { Artwork, Track } from "../playback/playbackTypes";
import { PlayButton } from "./PlayButton";
import { ShareButton } from "./ShareButton";
import { SkipButton } from "./SkipButton";
import { SKIP_BACK_SECONDS, SKIP_FORWARD_SECONDS } from "../playback/skipTarget";
import { SleepTimerButton } from "./SleepTimerButton";
import { SpeedButton } from "./SpeedButton";
import { OfflineNotice } from "./OfflineNotice";
import { useStationUnreachableToast } from "./useStationUnreachableToast";
import { StatusBarBackdrop } from "../ui/StatusBarBackdrop";
import { loggingError } from "../core/logError";

// The seek bar only shows for podcast episodes and archive files, never at start: its slider
// loads when first needed, with its space kept meanwhile.
const Scrubber = lazyView(loadHeavyViews, (views) => views.Scrubber, <ScrubberSpace />);

/**
 * Has to stay a function declaration: the `Scrubber` constant above uses it while the module is
 * still being evaluated, which works only because declarations are hoisted. `styles` is read
 * later, at render, when the module has finished.
 */
function ScrubberSpace() {
  return <View style={styles.scrubberSpace} />;
}

/**
 * `Image` takes an address only inside an object with `uri`, so a string is wrapped; any other
 * artwork is already a usable source and passes unchanged.
 */
function imageSource(artwork: Artwork) {
  return typeof artwork === "string" ? { uri: artwork } : artwork;
}

/**
 * The event needs no data because its address is a constant, whereas a show carries the id to
 * navigate with. `undefined` means that no info button is drawn.
 */
type InfoLink = { kind: "event" } | { kind: "show"; id: number } | undefined;

/**
 * Tries the event first, then a show. The event's address alone is not enough: the date check must
 * pass or the title must contain the event's name. If neither holds, the address still goes
 * through the show lookup instead of ending the search.
 */
function infoLink(
  showInfoUrl: string,
  track: Track | undefined,
  artwork: Artwork,
  trackTitle: string,
): InfoLink {
  // On-demand tracks, a missing track and an empty address all end here, so the button can appear
  // only during a live stream.
  if (!showInfoUrl || !track?.isLiveStream) return undefined;
  const titleHasEvent = trackTitle.toLowerCase().includes(eventName.toLowerCase());
  if (showInfoUrl === eventUrl && (yearblazeDateCheck() || titleHasEvent)) return { kind: "event" };
  const id = showPostId(showInfoUrl);
  // The id is compared with `undefined` so that an id of 0 would still count. Artwork that is not
  // a string, or whose address contains this file name, gives no link even when the id was found.
  if (id !== undefined && typeof artwork === "string" && !artwork.includes("mobilenews.jpg"))
    return { kind: "show", id };
  return undefined;
}

/**
 * Set-up is the player's own and runs once per process; the screen asks for it when built, and a
 * screen built anew after a failed set-up has it tried again.
 */
function usePlayerSetUp() {
  useEffect(() => {
    startListeningSession();
    // An effect cannot await, so the rejection is handled here; otherwise a failed set-up would
    // surface as an unhandled rejection.
    ensurePlayerReady().catch(loggingError("Error setting up player"));
  }, []);
}

/**
 * The callback is memoised because `useFocusEffect` runs again whenever it gets a new function
 * while focused: without `useCallback`, every render would refetch. The braces matter too, since a
 * returned value would be taken as the clean-up function, and a promise is not one.
 */
function useFocusRefetch() {
  const queryClient = useQueryClient();
  useFocusEffect(
    useCallback(() => {
      refetchLiveRadioMetadata(queryClient).catch(loggingError("Could not refetch the current song"));
    }, [queryClient]),
  );
}

export function MusicPlayer() {
  const navigation = useNavigation<AppNavigation>();
  const insets = useSafeAreaInsets();
  const height = useHydratedValue(useWindowDimensions().height, FIRST_PAINT_WINDOW.height);
  const activeTrack = useActiveTrack();
  const { title: trackTitle, artist: trackArtist, artwork, showInfoUrl } = useNowPlayingDisplay();

  useFocusRefetch();
  usePlayerSetUp();
  useStationUnreachableToast();

  // Not simply the negation of `isLiveStream`: with no active track this is false, so an empty
  // player gets the live layout, with the quality button and no seek row.
  const onDemand = activeTrack !== undefined && !activeTrack.isLiveStream;
  const link = infoLink(showInfoUrl, activeTrack, artwork, trackTitle);
  // Sized from the height alone: a window 900 high gives a square of 300, whatever its width.
  const artworkSize = height / 3;

  // Uses the link of the current render. The event page opens through the system, which can refuse
  // and reject, while a show opens by navigation within the app.
  function openInfo() {
    if (link?.kind === "event")
      Linking.openURL(eventUrl).catch(loggingError("Could not open the event page"));
    else if (link?.kind === "show") openRadioShow(navigation, link.id);
  }

  return (
    <View style={styles.screen}>
      <StatusBarBackdrop />
      <ArtworkBackdrop source={imageSource(artwork)} />
      <View style={[StyleSheet.absoluteFill, styles.veil]} />

      <View style={[styles.content, { paddingTop: insets.top + 8 }]}>
        <View style={styles.topBar}>
          <SleepTimerButton />
          <SpeedButton onDemand={onDemand} />
          <AirPlayButton />
          <CastButton tintColor="white" style={styles.castButton} />
        </View>
        {/* A built-in image as the default source is drawn from the first render (on the web before it
            has loaded, so that the pre-rendered page shows it), and stands in while artwork loads. */}
        <Image
          source={logoWhite}
          defaultSource={logoWhite}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="Morvanta FM"
        />
        <OfflineNotice />

        <View style={[styles.artworkBox, { width: artworkSize, height: artworkSize }]}>
          <Image
            source={imageSource(artwork)}
            defaultSource={defaultAlbumArt}
            style={styles.artwork}
            accessibilityLabel="Artwork"
            testID="artwork"
          />
          {link && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Show info"
              onPress={openInfo}
              style={styles.infoButton}
              hitSlop={8}
            >
              <Icon name="info-outline" size={28} color="white" />
            </Pressable>
          )}
        </View>

        <View style={styles.titles}>
          <StyledText
            fontFamily="Poppins-Bold"
            numberOfLines={2}
            allowFontScaling={false}
            style={styles.title}
            accessibilityRole="header"
          >
            {trackTitle.toUpperCase()}
          </StyledText>
          {trackArtist !== "" && (
            <StyledText numberOfLines={1} allowFontScaling={false} style={styles.artist}>
              {trackArtist}
            </StyledText>
          )}
        </View>

        {onDemand && (
          <View style={styles.seekRow}>
            <SkipButton seconds={-SKIP_BACK_SECONDS} />
            <View style={styles.seekBar}>
              <Scrubber />
            </View>
            <SkipButton seconds={SKIP_FORWARD_SECONDS} />
          </View>
        )}

        <View style={styles.controls}>
          <View style={styles.column}>{onDemand ? <RadioButton /> : <QualityButton />}</View>
          <View style={styles.column}>
            <PlayButton />
          </View>
          <View style={styles.column}>
            <ShareButton trackTitle={trackTitle} trackArtist={trackArtist} nowPlaying={activeTrack} />
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The three `column`s share the row equally, so Play stays centred whichever button is on its
 * left: at a width of 340, less 20 of padding on either side, each gets 100. The automatic top
 * margin on `controls` pushes that row to the bottom of the content.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: DARK_GRAY, overflow: "hidden" },
  veil: { backgroundColor: "rgba(0,0,0,0.2)" },
  // The slider's 30 and a line of its times.
  scrubberSpace: { height: 56 },
  content: { flex: 1, alignItems: "center", paddingHorizontal: 20, paddingBottom: 24, gap: 18 },
  topBar: { alignSelf: "stretch", flexDirection: "row", justifyContent: "flex-end", gap: 12, minHeight: 32 },
  castButton: { width: 32, height: 32 },
  logo: { width: 180, height: 48 },
  artworkBox: {
    borderRadius: 12,
    backgroundColor: DARK_GRAY,
    shadowColor: "black",
    shadowOffset: { width: 0, height: 8 },
    shadowOpacity: 0.5,
    shadowRadius: 16,
    elevation: 12,
  },
  artwork: { width: "100%", height: "100%", borderRadius: 12 },
  infoButton: { position: "absolute", top: 8, right: 8 },
  seekRow: { alignSelf: "stretch", flexDirection: "row", alignItems: "flex-start" },
  seekBar: { flex: 1 },
  titles: { alignSelf: "stretch", alignItems: "center", gap: 4 },
  title: { color: "white", fontSize: 20, lineHeight: 28, textAlign: "center" },
  artist: { color: "white", fontSize: 16, lineHeight: 22, textAlign: "center", opacity: 0.85 },
  controls: { alignSelf: "stretch", flexDirection: "row", alignItems: "center", marginTop: "auto" },
  column: { flex: 1, alignItems: "center" },
});
