/*
 * Draws one podcast post as a card that is a single button. Category, title and date are read from
 * the post, the picture comes from a hook, and the mark for a downloaded episode is looked up by
 * the item id made from the post's id. What a press does is left to the caller.
 */
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { DownloadedMark } from "../downloads/DownloadedMark";
import { episodeItemId } from "../playback/savedPositions";
import { Icon } from "../ui/icons";
import { MEDIUM_GRAY, ORANGE } from "../ui/palette";
import { StyledText } from "../ui/StyledText";
import { Tag } from "../ui/Tag";
import { useEpisodePicture } from "./episodePicture";
import { GradientPicture } from "./GradientPicture";
import { postDate, postTitle, termName, type WpPost } from "../core/wpPost";

interface PodcastCardProps {
  podcast: WpPost;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}

/** One episode of the podcast list: its picture with category, title and date laid over the bottom. */
export function PodcastCard({ podcast, onPress, style }: PodcastCardProps) {
  // Undefined when the post has no such term; the tag is then left out.
  const category = termName(podcast, "podcastfilter");
  // Screen readers get the title as written, while the visible text is in capitals.
  const title = postTitle(podcast);
  const picture = useEpisodePicture(podcast);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={[styles.card, style]}
    >
      <GradientPicture source={picture} shade={0.65} shadeFrom={0.85} style={styles.picture}>
        <View style={styles.text}>
          {category !== undefined && <Tag text={category} />}
          <StyledText fontFamily="Poppins-Bold" style={styles.title}>
            {title.toUpperCase()}
          </StyledText>
          <View style={styles.date}>
            <Icon name="today" size={20} color={ORANGE} />
            <StyledText style={styles.dateText}>{postDate(podcast, "d LLLL yyyy")}</StyledText>
            <View style={styles.mark}>
              <DownloadedMark itemId={episodeItemId(podcast.id)} withText textStyle={styles.markText} />
            </View>
          </View>
        </View>
      </GradientPicture>
    </Pressable>
  );
}

/**
 * The date row's margin of -14 reduces the column's gap of 20 to 6, which keeps the date close
 * under the title. The ratio 0.8 makes a card 320 wide 400 high.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: MEDIUM_GRAY,
    shadowColor: "black",
    shadowOffset: { width: 0, height: 5 },
    shadowRadius: 10,
    shadowOpacity: 0.5,
    elevation: 7,
  },
  picture: { width: "100%", aspectRatio: 0.8, justifyContent: "flex-end" },
  text: { padding: 20, gap: 20 },
  title: { color: "white", fontSize: 20, lineHeight: 22 },
  date: { flexDirection: "row", alignItems: "center", gap: 6, height: 25, marginTop: -14 },
  dateText: { color: "white", fontSize: 16 },
  mark: { marginLeft: "auto" },
  markText: { color: "white" },
});
