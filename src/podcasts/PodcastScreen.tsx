import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import type { MixedStyleRecord } from "@native-html/render";
import { useEffect } from "react";
import { ActivityIndicator, ScrollView, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import type { PodcastStackParams } from "../app/navigationTypes";
import { BannerHeader } from "../ui/BannerHeader";
import { GRAY, MEDIUM_DARK_GRAY } from "../ui/palette";
import { schemeStyle, useIsDark } from "../ui/schemeStyle";
import { getMedia } from "./episodeMedia";
import { episodePicture } from "./episodePicture";
import { PodcastTile } from "./PodcastTile";
import { LazyPostBody } from "./LazyPostBody";
import { listTagsStyles } from "./postBodyStyles";
import { PostHeader } from "./PostHeader";
import { usePageLookup } from "../app/usePageLookup";
import { attachmentsAddress, postContent, postTitle, termName, type WpPost } from "./wpPost";

type PodcastScreenProps = NativeStackScreenProps<PodcastStackParams, "Podcast">;

function TilePlaceholder({ isDark }: { isDark: boolean }) {
  return (
    <View style={schemeStyle(isDark, styles.placeholder, styles.dark)}>
      <ActivityIndicator color={GRAY} accessibilityLabel="Loading episode" />
    </View>
  );
}

export function PodcastScreen({ route }: PodcastScreenProps) {
  const isDark = useIsDark();
  const insets = useSafeAreaInsets();
  const podcast = route.params.podcast as WpPost;
  const mediaItem = usePageLookup(attachmentsAddress(podcast), getMedia, "Could not load episode");
  useEffect(() => LazyPostBody.preload(), []);

  return (
    <ScrollView
      style={schemeStyle(isDark, styles.page, styles.dark)}
      contentContainerStyle={{ paddingBottom: 36 + insets.bottom }}
    >
      <PostHeader
        picture={episodePicture(podcast)}
        pictureLabel="Episode picture"
        tag={termName(podcast, "podcastfilter")}
        title={postTitle(podcast)}
      />
      <View style={styles.body}>
        <BannerHeader text="Episode" bodyWidth={135} style={styles.banner} />
        {mediaItem ? (
          <PodcastTile podcast={podcast} mediaItem={mediaItem} />
        ) : (
          <TilePlaceholder isDark={isDark} />
        )}
        <LazyPostBody html={postContent(podcast)} tagsStyles={isDark ? darkTagsStyles : lightTagsStyles} />
      </View>
    </ScrollView>
  );
}

function tagsStyles(text: string): MixedStyleRecord {
  return { p: { color: text, fontSize: 18, lineHeight: 26 }, ...listTagsStyles(text) };
}

const lightTagsStyles = tagsStyles("black");
const darkTagsStyles = tagsStyles("white");

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: "white" },
  dark: { backgroundColor: MEDIUM_DARK_GRAY },
  body: { paddingTop: 40, paddingHorizontal: 20, gap: 30 },
  banner: { alignSelf: "center" },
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
