import { useCallback, useState } from "react";
import { RefreshControl, StyleSheet } from "react-native";

import { yearblazeDateCheck } from "../metadata/yearblaze";
import { LoadingContainer } from "../ui/LoadingContainer";
import { upNextHeader } from "../ui/images";
import { GRAY, ORANGE } from "../ui/palette";
import { PictureHeader } from "../ui/PictureHeader";
import { StyledText } from "../ui/StyledText";
import { DayCard } from "./DayCard";
import { updateUpNext, type NextSong } from "./nextSongs";
import { PageScroll } from "./PageScroll";
import { useForegroundReturn, useHoldingScreenFocus } from "./refreshTriggers";
import { YearblazeSection } from "./YearblazeSection";

function logFailure(error: unknown) {
  console.error("Could not load the next songs", error);
}

function SongList({ songs }: { songs: NextSong[] }) {
  return songs.map((song, index) => (
    <StyledText key={index} fontFamily="Poppins-Bold" style={[styles.song, index > 0 && styles.divided]}>
      {song.title}
    </StyledText>
  ));
}

/** The songs the station plays next, refreshed whenever the listener comes back to them. */
export function UpNext() {
  const [songs, setUpNext] = useState<NextSong[]>();
  const [refreshing, setRefreshing] = useState(false);
  // Read again at every refresh, so the event section closes on time even when no new list arrives.
  const [eventIsOn, setEventIsOn] = useState(yearblazeDateCheck);

  // Not waited for: a failure keeps the list as it was.
  const refresh = useCallback(() => {
    setEventIsOn(yearblazeDateCheck());
    updateUpNext({ setUpNext }).catch(logFailure);
  }, []);
  useHoldingScreenFocus(refresh);
  useForegroundReturn(refresh);

  function pullToRefresh() {
    setRefreshing(true);
    setEventIsOn(yearblazeDateCheck());
    updateUpNext({ setUpNext })
      .finally(() => setRefreshing(false))
      .catch(logFailure);
  }

  return (
    <PageScroll
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={pullToRefresh} tintColor={GRAY} />}
    >
      <PictureHeader source={upNextHeader} title="UP NEXT" height={150} darkened />
      <DayCard title="">
        {songs ? <SongList songs={songs} /> : <LoadingContainer inline style={styles.loading} />}
      </DayCard>
      {eventIsOn && <YearblazeSection />}
    </PageScroll>
  );
}

const styles = StyleSheet.create({
  song: { fontSize: 16, lineHeight: 28, paddingVertical: 6 },
  divided: { borderTopWidth: 1, borderTopColor: ORANGE },
  // The card keeps some height while its list loads.
  loading: { minHeight: 60 },
});
