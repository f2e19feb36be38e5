/*
 * Shows the station's next songs in a card, with the year-end event below it while its window is
 * open. `useNextSongs` supplies the list and the refresh, and repeats the fetch on a return to the
 * page; this component adds the pull to refresh. The event's date check runs on each render, so it
 * follows the clock only when something redraws the page.
 */
import { useState } from "react";
import { RefreshControl, StyleSheet } from "react-native";

import { yearblazeDateCheck } from "../metadata/yearblaze";
import { LoadingContainer } from "../ui/LoadingContainer";
import { upNextHeader } from "../ui/images";
import { GRAY, ORANGE } from "../ui/palette";
import { PictureHeader } from "../ui/PictureHeader";
import { StyledText } from "../ui/StyledText";
import { DayCard } from "./DayCard";
import { useNextSongs, type NextSong } from "./nextSongs";
import { PageScroll } from "./PageScroll";
import { YearblazeSection } from "./YearblazeSection";

function SongList({ songs }: { songs: NextSong[] }) {
  // Keyed by position, as a title may occur twice. The dividing line goes above every song but the
  // first.
  return songs.map((song, index) => (
    <StyledText key={index} fontFamily="Poppins-Bold" style={[styles.song, index > 0 && styles.divided]}>
      {song.title}
    </StyledText>
  ));
}

/** The songs the station plays next, refreshed whenever the listener comes back to them. */
export function UpNext() {
  const { songs, refresh } = useNextSongs();
  const [refreshing, setRefreshing] = useState(false);

  function pullToRefresh() {
    setRefreshing(true);
    // Needs no failure branch: `refetchQueries` resolves even when the fetch fails, so the
    // indicator ends either way.
    void refresh().then(() => setRefreshing(false));
  }

  return (
    <PageScroll
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={pullToRefresh} tintColor={GRAY} />}
    >
      <PictureHeader source={upNextHeader} title="UP NEXT" height={150} darkened />
      <DayCard title="">
        {songs ? <SongList songs={songs} /> : <LoadingContainer inline style={styles.loading} />}
      </DayCard>
      {yearblazeDateCheck() && <YearblazeSection />}
    </PageScroll>
  );
}

const styles = StyleSheet.create({
  song: { fontSize: 16, lineHeight: 28, paddingVertical: 6 },
  divided: { borderTopWidth: 1, borderTopColor: ORANGE },
  // The card keeps some height while its list loads.
  loading: { minHeight: 60 },
});
