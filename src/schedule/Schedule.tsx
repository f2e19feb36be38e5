import { useNavigation } from "@react-navigation/native";
import { useEffect, useMemo, useState } from "react";
import { StyleSheet, View } from "react-native";
import Toast from "react-native-toast-message";
import { useDebounce } from "use-debounce";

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

/** The schedule file, fetched once per page: a failure leaves nothing, and the page keeps loading. */
function useScheduleFile(): ParsedSchedule | undefined {
  const [schedule, setSchedule] = useState<ParsedSchedule>();
  useEffect(() => {
    let shown = true;
    fetchSchedule()
      .then((text) => {
        if (shown) setSchedule(parseSchedule(text));
      })
      .catch((error: unknown) => console.error("Could not load schedule", error));
    return () => {
      shown = false;
    };
  }, []);
  return schedule;
}

export function Schedule() {
  const isDark = useIsDark();
  const navigation = useNavigation<ScheduleNavigation>();
  const schedule = useScheduleFile();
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
