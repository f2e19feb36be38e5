import { useNavigation } from "@react-navigation/native";
import { useMemo, useState } from "react";
import { StyleSheet, View } from "react-native";
import Toast from "react-native-toast-message";
import { useDebounce } from "use-debounce";

import { usePageLookup } from "../app/usePageLookup";
import { LoadingContainer } from "../ui/LoadingContainer";
import { scheduleHeader } from "../ui/images";
import { PictureHeader } from "../ui/PictureHeader";
import { useIsDark } from "../ui/schemeStyle";
import { StyledTextInput } from "../ui/StyledTextInput";
import { filterSchedule } from "./filterSchedule";
import { PageScroll } from "./PageScroll";
import { renderWeek, type ScheduleNavigation } from "./renderWeek";
import { fetchSchedule, parseSchedule, type Schedule as ParsedSchedule } from "./scheduleFile";

const searchDelay = 100;

async function loadSchedule(): Promise<ParsedSchedule> {
  return parseSchedule(await fetchSchedule());
}

export function Schedule() {
  const isDark = useIsDark();
  const navigation = useNavigation<ScheduleNavigation>();
  // Fetched once per page: a failure leaves nothing, and the page keeps loading.
  const schedule = usePageLookup("schedule", loadSchedule, "Could not load schedule");
  const [search, setSearch] = useState("");
  const [delayedSearch] = useDebounce(search, searchDelay);
  const filtered = useMemo(
    () => (schedule ? filterSchedule(schedule, delayedSearch) : undefined),
    [schedule, delayedSearch],
  );

  if (!filtered) return <LoadingContainer />;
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
        renderWeek({ weekNumber, weekSchedule, isDarkMode: isDark, navigation, toast: Toast }),
      )}
    </PageScroll>
  );
}

const styles = StyleSheet.create({
  search: { paddingHorizontal: 16, paddingTop: 16 },
});
