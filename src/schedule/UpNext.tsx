import { useCallback, useState } from "react";
import { RefreshControl, ScrollView, StyleSheet } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { yearblazeDateCheck } from "../metadata/yearblaze";
import { LoadingContainer } from "../ui/LoadingContainer";
import { upNextHeader } from "../ui/images";
import { GRAY, MEDIUM_DARK_GRAY, ORANGE } from "../ui/palette";
import { PictureHeader } from "../ui/PictureHeader";
import { schemeStyle, useIsDark } from "../ui/schemeStyle";
import { StyledText } from "../ui/StyledText";
import { DayCard } from "./DayCard";
import { updateUpNext, type NextSong } from "./nextSongs";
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
  const isDark = useIsDark();
  const insets = useSafeAreaInsets();
  const [songs, setUpNext] = useState<NextSong[]>();
  const [refreshing, setRefreshing] = useState(false);

  // Not waited for: a failure keeps the list as it was.
  const refresh = useCallback(() => {
    updateUpNext({ setUpNext }).catch(logFailure);
  }, []);
  useHoldingScreenFocus(refresh);
  useForegroundReturn(refresh);

  function pullToRefresh() {
    setRefreshing(true);
    updateUpNext({ setUpNext })
      .catch(logFailure)
      .finally(() => setRefreshing(false));
  }

  return (
    <ScrollView
      style={schemeStyle(isDark, styles.page, styles.darkPage)}
      contentContainerStyle={{ paddingBottom: 48 + insets.bottom }}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={pullToRefresh} tintColor={GRAY} />}
    >
      <PictureHeader source={upNextHeader} title="UP NEXT" height={150} darkened />
      <DayCard title="">
        {songs ? <SongList songs={songs} /> : <LoadingContainer style={styles.loading} />}
      </DayCard>
      {yearblazeDateCheck() && <YearblazeSection />}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: "white" },
  darkPage: { backgroundColor: MEDIUM_DARK_GRAY },
  song: { fontSize: 16, lineHeight: 28, paddingVertical: 6 },
  divided: { borderTopWidth: 1, borderTopColor: ORANGE },
  loading: { flex: 0, height: "auto", minHeight: 60, backgroundColor: "transparent" },
});
