/*
 * Shows the podcast list as one scrolling column: the header, the downloaded episodes, then a card
 * for each listed post. The pages from usePodcasts are flattened into posts, and the key of the
 * last post is what useScrollVisibility watches. When that card comes near the view its key is
 * handed back, an effect asks for the next page, and the longer list gives a new last card to
 * watch. Until a first page has arrived, the offline notice and the query's fallback stand in
 * place of the cards.
 */
import { useNavigation } from "@react-navigation/native";
import { useEffect, useEffectEvent } from "react";
import { ActivityIndicator, ScrollView, StyleSheet, View } from "react-native";
import { SafeAreaView, useSafeAreaInsets } from "react-native-safe-area-context";

import { openPodcast, type AppNavigation } from "../core/routes";
import { OfflineNotice } from "../player/OfflineNotice";
import { podcastsHeader } from "../ui/images";
import { GRAY, MEDIUM_DARK_GRAY } from "../ui/palette";
import { QueryFallback } from "../ui/QueryFallback";
import { schemeStyle, useIsDark } from "../ui/schemeStyle";
import { StyledText } from "../ui/StyledText";
import { DownloadedEpisodes } from "./DownloadedEpisodes";
import { GradientPicture } from "./GradientPicture";
import { PodcastCard } from "./PodcastCard";
import { listedPodcasts, usePodcasts } from "./podcasts";
import { useScrollVisibility } from "./scrollVisibility";
import type { WpPost } from "../core/wpPost";
import { loggingError } from "../core/logError";

/**
 * The margin widens the viewport above and below, so a page is asked for while the last card is
 * still up to 100 under the bottom edge.
 */
const LAST_CARD_MARGIN = 100;

/**
 * Posts without an id are all kept in the list, so they are told apart by place, as "at 3". Pages
 * are added at the end, which keeps those places steady as the list grows.
 */
const cardKey = (post: WpPost, index: number) => String(post.id ?? `at ${index}`);

function PodcastsHeader() {
  return (
    <GradientPicture source={podcastsHeader} shade={0.5} shadeFrom={0.8} style={styles.header}>
      <StyledText
        fontFamily="Poppins-Bold"
        allowFontScaling={false}
        style={styles.headerTitle}
        accessibilityRole="header"
      >
        PODCASTS
      </StyledText>
    </GradientPicture>
  );
}

export function PodcastsScreen() {
  const isDark = useIsDark();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<AppNavigation>();
  const podcasts = usePodcasts();
  const { data, hasNextPage, isFetchingNextPage, fetchNextPage } = podcasts;

  const posts = listedPodcasts(data?.pages);
  // The index must be the one the map below passes for the same post, or no card would match
  // lastKey and paging would stop. Ten posts give index 9; an empty list gives nothing to watch.
  const lastKey = posts.length > 0 ? cardKey(posts[posts.length - 1]!, posts.length - 1) : undefined;
  const { scrollAreaProps, onWatchedLayout, visibleKey } = useScrollVisibility(lastKey, LAST_CARD_MARGIN);

  // An effect event reads the current query state without making it a dependency. Were
  // isFetchingNextPage a dependency, the end of a failed fetch would run the effect again with the
  // card still in view, and the same page would be asked for over and over.
  const askForNextPage = useEffectEvent(() => {
    // There is no next page before the first has arrived or after an empty one, and a fetch under
    // way must not be started twice.
    if (!hasNextPage || isFetchingNextPage) return;
    // A failed page is dropped silently; it is asked for again when the last card comes back into view.
    fetchNextPage().catch(loggingError("Could not load podcasts"));
  });
  // Runs when the key changes: from undefined as the last card comes into view, or from one last
  // card to the next if the new one is in view too. Scrolling with the same card in view changes
  // nothing.
  useEffect(() => {
    if (visibleKey !== undefined) askForNextPage();
  }, [visibleKey]);

  function open(podcast: WpPost) {
    // A post without an id has no page of its own.
    if (typeof podcast.id !== "number") return;
    openPodcast(navigation, podcast.id);
  }

  // The bottom edge is left to the content's padding: an inset of 34 gives 70, so cards scroll
  // down to the screen's edge and the last can still be brought clear of it. A later page that
  // fails leaves data defined, so the cards stay.
  return (
    <SafeAreaView edges={["top", "left", "right"]} style={styles.screen}>
      <ScrollView
        {...scrollAreaProps}
        testID="podcast-list"
        style={schemeStyle(isDark, styles.scrollArea, styles.dark)}
        contentContainerStyle={{ paddingBottom: 36 + insets.bottom }}
      >
        <PodcastsHeader />
        <DownloadedEpisodes onOpen={open} />
        {data === undefined ? (
          <View style={styles.body}>
            <View style={styles.offline}>
              <OfflineNotice />
            </View>
            {/* The first page is not tried again by itself: its failure offers "Try again". */}
            <QueryFallback query={podcasts} message="Could not load the podcasts." inline />
          </View>
        ) : (
          posts.map((post, index) => {
            const key = cardKey(post, index);
            // This wrapper must stay a direct child of the scroll content, since its layout is
            // compared with the scroll offset. When a page is added, the handler moves to the new
            // last card.
            return (
              <View key={key} style={styles.card} onLayout={key === lastKey ? onWatchedLayout : undefined}>
                <PodcastCard podcast={post} onPress={() => open(post)} />
              </View>
            );
          })
        )}
        {hasNextPage && isFetchingNextPage && (
          <ActivityIndicator color={GRAY} style={styles.more} accessibilityLabel="Loading more" />
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: MEDIUM_DARK_GRAY },
  scrollArea: { flex: 1, backgroundColor: "white" },
  dark: { backgroundColor: MEDIUM_DARK_GRAY },
  header: { width: "100%", minHeight: 240, justifyContent: "flex-end" },
  headerTitle: { color: "white", fontSize: 40, lineHeight: 52, textAlign: "center", marginBottom: 13 },
  body: { paddingTop: 40, paddingHorizontal: 20 },
  card: { marginTop: 40, marginHorizontal: 20 },
  more: { marginTop: 20 },
  offline: { alignItems: "center" },
});
