/*
 * Turns a route's post id into a show page. An id that is not a number ends at once in the
 * not-available view; a number goes to an inner component that queries the post and draws its
 * header and HTML body. Until there is a post, QueryFallback chooses between loading, error and
 * that same not-available view, which gets the route so that its button leads back within the
 * right tab.
 */
import { StackActions, useNavigation } from "@react-navigation/native";
import { useEffect, type ReactNode } from "react";
import { Pressable, ScrollView, Share, StyleSheet, View } from "react-native";
import type { MixedStyleRecord } from "@native-html/render";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import type { PostParams } from "../core/navigationTypes";
import { ErrorView } from "../ui/ErrorView";
import { Icon } from "../ui/icons";
import { MEDIUM_DARK_GRAY } from "../ui/palette";
import { QueryFallback } from "../ui/QueryFallback";
import { schemeStyle, useIsDark } from "../ui/schemeStyle";
import { StatusBarBackdrop } from "../ui/StatusBarBackdrop";
import { LazyPostBody } from "../podcasts/LazyPostBody";
import { listTagsStyles } from "../ui/postBodyStyles";
import { PostHeader } from "../podcasts/PostHeader";
import { headerPicture, postContent, postTitle, termName, type WpPost } from "../core/wpPost";
import { showShareText, useShowPost } from "./showPost";
import { loggingError } from "../core/logError";

/** The page of the radio tab's route "Show" and of the schedule tab's "ScheduleShow". */
interface ShowScreenProps {
  route: { name: "Show" | "ScheduleShow"; params: PostParams };
}

/** The first page of the show page's stack, where the way back from a show that is not there leads. */
const wayBack = {
  Show: { screen: "Player", label: "Back to the radio" },
  ScheduleShow: { screen: "Schedule", label: "Back to the schedule" },
} as const;

function ShowNotAvailable({ route }: ShowScreenProps) {
  const navigation = useNavigation();
  // The route's name picks the target: "ScheduleShow" gives "Schedule". popTo goes back to that
  // page if the stack holds it and otherwise puts it in place of this one, so the button also
  // works when the show was opened directly.
  const { screen, label } = wayBack[route.name];
  return (
    <ErrorView
      message="This show is not available"
      actionLabel={label}
      onAction={() => navigation.dispatch(StackActions.popTo(screen))}
    />
  );
}

function ShowHeader({ post }: { post: WpPost }) {
  const picture = headerPicture(post);
  // Reached only from the button below, which is drawn for a post with a non-empty link, so the
  // shared text ends in an address.
  function share() {
    Share.share({ message: showShareText(post) }).catch(loggingError("Failed to share"));
  }
  return (
    <PostHeader
      picture={picture ? { uri: picture } : undefined}
      pictureLabel="Show picture"
      tag={termName(post, "genre")}
      title={postTitle(post)}
    >
      {post.link ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Share" onPress={share} style={styles.share}>
          <Icon name="share" size={32} color="white" />
        </Pressable>
      ) : null}
    </PostHeader>
  );
}

/**
 * Calls no hooks, so it may return early; the hooks live in ShowPage, where they run in the same
 * order on every render.
 */
export function ShowScreen({ route }: ShowScreenProps) {
  const { id } = route.params;
  const notAvailable = <ShowNotAvailable route={route} />;
  // An address whose id is no number names no show: the website is not asked.
  if (typeof id !== "number") return notAvailable;
  return <ShowPage id={id} notAvailable={notAvailable} />;
}

function ShowPage({ id, notAvailable }: { id: number; notAvailable: ReactNode }) {
  const isDark = useIsDark();
  const insets = useSafeAreaInsets();
  const postQuery = useShowPost(id);
  const post = postQuery.data;
  // Asked for on mount rather than when the post arrives, so the body's code need not wait for the
  // query.
  useEffect(() => LazyPostBody.preload(), []);

  // Tests the data, not the error: when a refetch fails, the query keeps its earlier post and the
  // page stays up.
  if (!post) {
    return <QueryFallback query={postQuery} message="Could not load this show." notFound={notAvailable} />;
  }
  // The backdrop sits outside the ScrollView, so it stays put while the show scrolls beneath it.
  // The bottom padding adds the safe area to a fixed 36: an inset of 34 gives 70.
  return (
    <View style={schemeStyle(isDark, styles.page, styles.dark)}>
      <StatusBarBackdrop />
      <ScrollView
        style={isDark ? styles.dark : undefined}
        contentContainerStyle={{ paddingBottom: 36 + insets.bottom }}
      >
        <ShowHeader post={post} />
        <View style={styles.body}>
          <LazyPostBody html={postContent(post)} tagsStyles={isDark ? darkTagsStyles : lightTagsStyles} />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * PostBody spreads these over its accent styles tag by tag, so a tag named here replaces the
 * accent entry whole instead of merging with it. The entries after the listTagsStyles spread win
 * over the same tags in it.
 */
function tagsStyles(text: string, imageSpace: string, quoteBackground: string): MixedStyleRecord {
  return {
    p: { color: text, fontSize: 18, lineHeight: 26, marginBottom: 16 },
    div: { color: text, fontSize: 18, lineHeight: 26 },
    ...listTagsStyles(text),
    img: { marginBottom: imageSpace },
    blockquote: {
      color: text,
      paddingLeft: 25,
      paddingRight: 25,
      paddingTop: 5,
      paddingBottom: 5,
      width: "85%",
      marginLeft: "auto",
      marginRight: "auto",
      marginTop: 20,
      marginBottom: 26,
      backgroundColor: quoteBackground,
    },
  };
}

/**
 * Built once per scheme at load, so renders in one scheme pass the same object.
 */
const lightTagsStyles = tagsStyles("black", "20px", "rgba(0,0,0,0.10)");
const darkTagsStyles = tagsStyles("white", "25px", "rgba(255,255,255,0.25)");

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: "white" },
  dark: { backgroundColor: MEDIUM_DARK_GRAY },
  share: { position: "absolute", top: 10, right: 10 },
  body: { paddingTop: 20, paddingHorizontal: 20 },
});
