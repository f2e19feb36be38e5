/*
 * Shows one podcast episode from the id in its route: a picture header, a tile that plays it, a
 * download control and the post's text. Two queries run in sequence: the post is loaded by id, and
 * the attachments address taken from it then feeds the query for the audio file. The page waits
 * only for the post, so a slow or failed audio query affects the tile's place and leaves the
 * header and text standing.
 */
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import type { MixedStyleRecord } from "@native-html/render";
import { useEffect, type ReactNode } from "react";
import { ActivityIndicator, ScrollView, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import type { PodcastStackParams } from "../core/navigationTypes";
import { BannerHeader } from "../ui/BannerHeader";
import { ErrorView } from "../ui/ErrorView";
import { GRAY, MEDIUM_DARK_GRAY } from "../ui/palette";
import { QueryFallback } from "../ui/QueryFallback";
import { schemeStyle, useIsDark } from "../ui/schemeStyle";
import { StyledText } from "../ui/StyledText";
import { EpisodeDownload } from "../downloads/EpisodeDownload";
import type { EpisodeToDownload } from "../downloads/downloads";
import { useDownloadRecord } from "../downloads/downloadHooks";
import { episodeItemId } from "../playback/savedPositions";
import { downloadedMediaItem, useEpisodeAudio, type MediaItem } from "./episodeAudio";
import { useEpisodePicture } from "./episodePicture";
import { postToDownload } from "./postToDownload";
import { PodcastTile } from "./PodcastTile";
import { LazyPostBody } from "./LazyPostBody";
import { listTagsStyles } from "../ui/postBodyStyles";
import { PostHeader } from "./PostHeader";
import { usePodcastPost } from "./podcastPost";
import {
  attachmentsAddress,
  mediumPicture,
  postContent,
  postTitle,
  termName,
  type WpPost,
} from "../core/wpPost";

type PodcastScreenProps = NativeStackScreenProps<PodcastStackParams, "Podcast">;

/**
 * Has the same full width and height of 100 as PodcastTile, so swapping in the real tile does not
 * change the row's height.
 */
function TilePlaceholder() {
  const isDark = useIsDark();
  return (
    <View style={schemeStyle(isDark, styles.placeholder, styles.dark)}>
      <ActivityIndicator color={GRAY} accessibilityLabel="Loading episode" />
    </View>
  );
}

/** What the download control records of the episode. */
function episodeToDownload(podcast: WpPost, mediaItem: MediaItem): EpisodeToDownload | undefined {
  const itemId = episodeItemId(podcast.id);
  // Without an item id or a file address there is nothing to record, and EpisodeTile then draws
  // the tile without the download control.
  if (itemId === undefined || mediaItem.source_url === undefined) return undefined;
  // Only a positive number becomes expectedBytes: 5000000 is kept, while 0 or the string "5000000"
  // spreads false, which adds no key at all.
  const filesize = mediaItem.media_details?.filesize;
  return {
    itemId,
    post: postToDownload(podcast),
    url: mediaItem.source_url,
    lengthFormatted: mediaItem.media_details?.length_formatted,
    ...(typeof filesize === "number" && filesize > 0 && { expectedBytes: filesize }),
    pictureUrl: mediumPicture(podcast),
  };
}

/**
 * The episode's tile and its download control once its audio file is known; until then a
 * placeholder, or why it cannot play.
 */
function EpisodeTile({ podcast }: { podcast: WpPost }) {
  // These hooks run even when the address is undefined, since React needs the same hooks on every
  // render; the early returns must stay below them.
  const address = attachmentsAddress(podcast);
  const downloaded = useDownloadRecord(episodeItemId(podcast.id));
  const audio = useEpisodeAudio(address, downloaded && downloadedMediaItem(downloaded));
  if (address === undefined || audio.data === null) {
    return <StyledText style={styles.noAudio}>This episode has no audio file.</StyledText>;
  }
  // Null was handled above as an answer without audio; undefined means there is no answer yet or
  // the query failed, and QueryFallback is given the query to tell these apart.
  if (audio.data === undefined) {
    return (
      <QueryFallback
        query={audio}
        message="Could not load the episode's audio."
        inline
        loading={<TilePlaceholder />}
      />
    );
  }
  const episode = episodeToDownload(podcast, audio.data);
  return (
    <View style={styles.tile}>
      <PodcastTile podcast={podcast} mediaItem={audio.data} />
      {episode && <EpisodeDownload episode={episode} />}
    </View>
  );
}

/**
 * Being a component of its own lets it call the picture hook with a loaded post, which EpisodePage
 * could not do after its early return.
 */
function EpisodeHeader({ podcast }: { podcast: WpPost }) {
  return (
    <PostHeader
      picture={useEpisodePicture(podcast)}
      pictureLabel="Episode picture"
      tag={termName(podcast, "podcastfilter")}
      title={postTitle(podcast)}
    />
  );
}

/**
 * Calls no hooks itself, so it may return early on a bad id; the hooks that need a number live in
 * EpisodePage.
 */
export function PodcastScreen({ route, navigation }: PodcastScreenProps) {
  const { id } = route.params;
  const notAvailable = (
    <ErrorView
      message="This episode is not available"
      actionLabel="Back to the podcasts"
      onAction={() => navigation.popTo("Podcasts")}
    />
  );
  // An address whose id is no number names no episode: the website is not asked.
  if (typeof id !== "number") return notAvailable;
  return <EpisodePage id={id} notAvailable={notAvailable} />;
}

function EpisodePage({ id, notAvailable }: { id: number; notAvailable: ReactNode }) {
  const isDark = useIsDark();
  const insets = useSafeAreaInsets();
  const postQuery = usePodcastPost(id);
  const podcast = postQuery.data;
  // Starts the preload once per mount, after the first render, so it can overlap with the post
  // query instead of waiting for the body to be drawn.
  useEffect(() => LazyPostBody.preload(), []);

  if (!podcast) {
    return <QueryFallback query={postQuery} message="Could not load this episode." notFound={notAvailable} />;
  }
  // The device's bottom inset is added to the 36 of padding, so an inset of 34 gives 70 and the
  // last lines scroll clear of the screen's edge.
  return (
    <ScrollView
      style={schemeStyle(isDark, styles.page, styles.dark)}
      contentContainerStyle={{ paddingBottom: 36 + insets.bottom }}
    >
      <EpisodeHeader podcast={podcast} />
      <View style={styles.body}>
        <BannerHeader text="Episode" bodyWidth={135} style={styles.banner} />
        <EpisodeTile podcast={podcast} />
        <LazyPostBody html={postContent(podcast)} tagsStyles={isDark ? darkTagsStyles : lightTagsStyles} />
      </View>
    </ScrollView>
  );
}

function tagsStyles(text: string): MixedStyleRecord {
  return { p: { color: text, fontSize: 18, lineHeight: 26 }, ...listTagsStyles(text) };
}

/**
 * Built once at module level, so the body receives the same object on each render until the colour
 * scheme changes.
 */
const lightTagsStyles = tagsStyles("black");
const darkTagsStyles = tagsStyles("white");

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: "white" },
  dark: { backgroundColor: MEDIUM_DARK_GRAY },
  body: { paddingTop: 40, paddingHorizontal: 20, gap: 30 },
  banner: { alignSelf: "center" },
  noAudio: { textAlign: "center" },
  tile: { gap: 14 },
  placeholder: {
    width: "100%",
    height: 100,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: "white",
    shadowColor: "black",
    shadowOffset: { width: 0, height: 5 },
    shadowRadius: 10,
    shadowOpacity: 0.5,
  },
});
