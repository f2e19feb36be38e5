import { StyleSheet, View } from "react-native";

import { useDownloadRecords } from "../downloads/downloadHooks";
import { BannerHeader } from "../ui/BannerHeader";
import { PodcastCard } from "./PodcastCard";
import type { WpPost } from "../core/wpPost";

/**
 * The episodes on the device, as cards made from the post downloaded with each, so the tab lists
 * them without the network. Nothing while none is downloaded.
 */
export function DownloadedEpisodes({ onOpen }: { onOpen: (post: WpPost) => void }) {
  const records = useDownloadRecords();
  if (records.length === 0) return null;
  return (
    <View style={styles.section} testID="downloaded-episodes">
      <BannerHeader text="Downloaded" bodyWidth={190} style={styles.banner} />
      {records.map(({ post }: { post: WpPost }, index) => (
        <PodcastCard
          key={post.id ?? `at ${index}`}
          podcast={post}
          onPress={() => onOpen(post)}
          style={styles.card}
        />
      ))}
      <BannerHeader text="All episodes" bodyWidth={200} style={[styles.banner, styles.allEpisodes]} />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingTop: 40 },
  banner: { alignSelf: "center" },
  card: { marginTop: 40, marginHorizontal: 20 },
  allEpisodes: { marginTop: 56 },
});
