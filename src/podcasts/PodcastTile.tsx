/*
 * Draws an episode as a pressable row and turns a press into playback. The item id derived from
 * the post is compared with that of the active track, and the result, together with the playback
 * state, decides the icon, the spoken label and what a press does. The tile keeps no playing flag
 * of its own, so a change made elsewhere in the player reaches it through the hooks.
 */
import { useNavigation } from "@react-navigation/native";
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { openRadio, type AppNavigation } from "../core/routes";
import { DownloadedMark } from "../downloads/DownloadedMark";
import { useEpisodeOnDevice } from "../downloads/downloadHooks";
import { ListeningProgress } from "../player/ListeningProgress";
import { episodeItemId } from "../playback/savedPositions";
import { useActiveTrack } from "../playback/playbackService";
import { playerController } from "../playback/controller";
import { useListenedPlaybackState } from "../playback/useListenedPlaybackState";
import { Icon } from "../ui/icons";
import { GRAY, MEDIUM_GRAY, ORANGE } from "../ui/palette";
import { schemeStyle, useIsDark } from "../ui/schemeStyle";
import { StyledText } from "../ui/StyledText";
import type { MediaItem } from "./episodeAudio";
import { useEpisodePicture } from "./episodePicture";
import { GradientPicture } from "./GradientPicture";
import { playEpisode } from "./playEpisode";
import { postDate, postTitle, type WpPost } from "../core/wpPost";
import { loggingError } from "../core/logError";

interface PodcastTileProps {
  podcast: WpPost;
  mediaItem: MediaItem;
  style?: StyleProp<ViewStyle>;
}

/** Plays or pauses one episode; its icon follows the phone's player and the cast receiver. */
export function PodcastTile({ podcast, mediaItem, style }: PodcastTileProps) {
  const isDark = useIsDark();
  const navigation = useNavigation<AppNavigation>();
  const playbackState = useListenedPlaybackState();
  const activeTrack = useActiveTrack();

  // Can be undefined, which isActive rules out first: with no active track both ids would be
  // undefined and compare as equal, marking an idle tile as active.
  const itemId = episodeItemId(podcast.id);
  const onDevice = useEpisodeOnDevice(itemId);
  const picture = useEpisodePicture(podcast);

  const title = postTitle(podcast);
  const url = mediaItem.source_url ?? "";
  // Whether from the web, from the device or handed to the receiver, the active track names its episode.
  const isActive = itemId !== undefined && activeTrack?.itemId === itemId;
  // A paused active episode shows the play icon yet still counts as active, so pressing it toggles
  // the player rather than starting the episode anew.
  const isPlaying = isActive && playbackState === "playing";

  // Works with the playback state and onDevice value of the latest render. The callback that opens
  // the radio screen is handed over only when a new episode is started, not on a toggle.
  function onPress() {
    const pressed = isActive
      ? playerController.toggle(playbackState)
      : playEpisode({ podcast, url, onDevice }, () => openRadio(navigation));
    // Nothing awaits the press, so this one handler catches a rejection from either branch and
    // logs it.
    pressed.catch(loggingError("Could not play the episode"));
  }

  // A length of "42:10" ends the line in "| 42:10"; the fallback keeps the word "undefined" out of
  // the text when the length is missing.
  const details = `${postDate(podcast, "d LLLL")} | ${mediaItem.media_details?.length_formatted ?? ""}`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={isPlaying ? `Pause ${title}` : `Play ${title}`}
      onPress={onPress}
      style={schemeStyle<ViewStyle>(isDark, styles.tile, styles.darkTile, style)}
    >
      <GradientPicture source={picture} shade={0.6} shadeFrom={0.5} style={styles.picture}>
        <Icon name={isPlaying ? "pause-circle-outline" : "play-circle-outline"} size={60} color="white" />
      </GradientPicture>
      <View style={styles.text}>
        <StyledText
          fontFamily="Poppins-Bold"
          numberOfLines={2}
          allowFontScaling={false}
          style={[styles.title, isDark && styles.darkTitle]}
        >
          {title.toUpperCase()}
        </StyledText>
        <View style={styles.detailsRow}>
          <StyledText fontFamily="Roboto-Bold" style={[styles.details, isDark && styles.darkDetails]}>
            {details}
          </StyledText>
          <DownloadedMark itemId={itemId} />
        </View>
        <ListeningProgress itemId={itemId} style={[styles.progress, isDark && styles.darkDetails]} />
      </View>
    </Pressable>
  );
}

/**
 * The row's fixed height equals the picture's side. At the default font scale the text fits within
 * it: two title lines of 22, details of 22, progress of 18 and two gaps of 2 make 88 of 100.
 * Recheck that sum when changing a line height, and note that the title alone is barred from font
 * scaling here.
 */
const styles = StyleSheet.create({
  tile: {
    flexDirection: "row",
    height: 100,
    width: "100%",
    backgroundColor: "white",
    shadowColor: "black",
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.3,
    elevation: 5,
  },
  darkTile: { backgroundColor: MEDIUM_GRAY },
  picture: { width: 100, height: 100, alignItems: "center", justifyContent: "center" },
  text: { flex: 1, justifyContent: "center", paddingHorizontal: 20, gap: 2 },
  title: { color: "black", fontSize: 16, lineHeight: 22 },
  darkTitle: { color: "white" },
  detailsRow: { flexDirection: "row", alignItems: "center", gap: 6 },
  details: { color: GRAY, fontSize: 16, lineHeight: 22 },
  darkDetails: { color: ORANGE },
  progress: { color: GRAY, fontSize: 14, lineHeight: 18 },
});
