/*
 * Draws the week-by-week schedule with a search field above it. Typed text goes into state in
 * lower case, reaches the filter after a short pause, and the weeks that remain are drawn by
 * `renderWeek`, which is handed the navigation, toast and query client. Until there is a schedule
 * to filter, `QueryFallback` takes the page's place.
 */
import { useNavigation } from "@react-navigation/native";
import { useQueryClient } from "@tanstack/react-query";
import { useMemo, useState } from "react";
import { StyleSheet, View } from "react-native";
import Toast from "react-native-toast-message";
import { useDebounce } from "use-debounce";

import type { AppNavigation } from "../core/routes";
import { scheduleHeader } from "../ui/images";
import { PictureHeader } from "../ui/PictureHeader";
import { QueryFallback } from "../ui/QueryFallback";
import { useIsDark } from "../ui/schemeStyle";
import { StyledTextInput } from "../ui/StyledTextInput";
import { filterSchedule } from "./filterSchedule";
import { PageScroll } from "./PageScroll";
import { renderWeek } from "./renderWeek";
import { useSchedule } from "./scheduleFile";

/**
 * In milliseconds, counted from the last change: keys at 0 and 60 filter once, at 160.
 */
const searchDelay = 100;

export function Schedule() {
  const isDark = useIsDark();
  const navigation = useNavigation<AppNavigation>();
  const queryClient = useQueryClient();
  const scheduleQuery = useSchedule();
  const schedule = scheduleQuery.data;
  const [search, setSearch] = useState("");
  const [delayedSearch] = useDebounce(search, searchDelay);
  // Undefined means no schedule yet; a search without matches gives an empty map, which keeps the
  // field on screen.
  const filtered = useMemo(
    () => (schedule ? filterSchedule(schedule, delayedSearch) : undefined),
    [schedule, delayedSearch],
  );

  // Must stay below the hooks, which React needs in the same order on every render.
  if (!filtered) return <QueryFallback query={scheduleQuery} message="Could not load the schedule." />;
  return (
    <PageScroll>
      <PictureHeader source={scheduleHeader} title="SCHEDULE" height={200} />
      <View style={styles.search}>
        <StyledTextInput
          placeholder="Search show or artist..."
          accessibilityLabel="Search show or artist"
          clearButtonMode="while-editing"
          autoCapitalize="none"
          autoCorrect={false}
          onChangeText={(text) => setSearch(text.toLowerCase())}
        />
      </View>
      {[...filtered].map(([weekNumber, weekSchedule]) =>
        renderWeek({ weekNumber, weekSchedule, isDarkMode: isDark, navigation, toast: Toast, queryClient }),
      )}
    </PageScroll>
  );
}

const styles = StyleSheet.create({
  search: { paddingHorizontal: 16, paddingTop: 16 },
});
