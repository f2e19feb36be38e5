/*
 * Renders one week of the schedule as a banner followed by a card for each day with a tappable row
 * for each broadcast. The navigation, toast and query client given to renderWeek pass unchanged
 * through every row into openShow. A tap looks the show up by name, then either opens its page or
 * shows a short toast. The rows hold no state, so what they show follows from the props alone.
 */
import type { QueryClient } from "@tanstack/react-query";
import { Pressable, StyleSheet, View } from "react-native";
import type { ToastShowParams } from "react-native-toast-message";

import { openScheduleShow, type AppNavigation } from "../core/routes";
import { findShow, showHref, showPostId } from "../metadata/showLookup";
import { BannerHeader } from "../ui/BannerHeader";
import { Icon } from "../ui/icons";
import { ORANGE } from "../ui/palette";
import { StyledText } from "../ui/StyledText";
import { DayCard } from "./DayCard";
import type { ScheduleEntry, WeekSchedule } from "./scheduleFile";
import { loggingError } from "../core/logError";

/**
 * Asks only for show, so a caller can pass any object with that method in place of the toast
 * library's own.
 */
interface ScheduleToast {
  show(params: ToastShowParams): void;
}

interface ScheduleTarget {
  navigation: AppNavigation;
  toast: ScheduleToast;
  queryClient: QueryClient;
}

/** Opens the entry's show page, found on the website as the now-playing display finds it. */
async function openShow(
  entry: ScheduleEntry,
  { navigation, toast, queryClient }: ScheduleTarget,
): Promise<void> {
  // Each step feeds the next: the found show gives a href, and the href gives a post id. An
  // undefined id means no page to open. A rejected lookup skips both branches below and reaches
  // the catch in ScheduleRow.
  const id = showPostId(showHref(await findShow(queryClient, entry.showName)));
  if (id !== undefined) {
    openScheduleShow(navigation, id);
  } else {
    toast.show({ type: "custom", text1: "Couldn't find show", position: "bottom", visibilityTime: 1800 });
  }
}

/**
 * The rest pattern gathers navigation, toast and queryClient into target, which is just what
 * openShow takes. An empty host, which the parser gives when a line names none, leaves out its
 * text element.
 */
function ScheduleRow({
  entry,
  isDarkMode,
  ...target
}: { entry: ScheduleEntry; isDarkMode: boolean } & ScheduleTarget) {
  function open() {
    // onPress ignores the returned promise, so a rejection has to be caught here or it would go
    // unhandled.
    openShow(entry, target).catch(loggingError("Could not open show"));
  }
  return (
    <Pressable accessibilityRole="button" onPress={open} style={styles.row}>
      <StyledText fontFamily="Roboto-Bold" allowFontScaling={false} style={styles.time}>
        {entry.startTime}
      </StyledText>
      <View style={styles.texts}>
        <StyledText fontFamily="Roboto-Bold" allowFontScaling={false} numberOfLines={2}>
          {entry.showName}
        </StyledText>
        {entry.host !== "" && (
          <StyledText allowFontScaling={false} numberOfLines={1} style={styles.host}>
            {entry.host}
          </StyledText>
        )}
      </View>
      <Icon name="chevron-right" size={28} color={isDarkMode ? "white" : "black"} />
    </Pressable>
  );
}

interface WeekProps extends ScheduleTarget {
  /** The week's key, as the file gives it ("Week 51"). */
  weekNumber: string;
  weekSchedule: WeekSchedule;
  isDarkMode: boolean;
}

/** One week: its banner, then a card per day with a row per broadcast. */
// Wide enough for "WEEK 53" in the banner's face; narrower, the week number wraps under the word.
const weekBannerWidth = 140;

/**
 * The root View carries its own key, so results for several weeks can stand side by side in one
 * array. Spreading the Map keeps the days in file order. Rows are keyed by index because a day may
 * list the same time or show twice.
 */
export function renderWeek({ weekNumber, weekSchedule, isDarkMode, ...target }: WeekProps) {
  return (
    <View key={weekNumber} style={styles.week}>
      <BannerHeader text={weekNumber} bodyWidth={weekBannerWidth} style={styles.banner} />
      {[...weekSchedule].map(([dayName, entries]) => (
        <DayCard key={dayName} title={dayName}>
          {entries.map((entry, index) => (
            <ScheduleRow key={index} entry={entry} isDarkMode={isDarkMode} {...target} />
          ))}
        </DayCard>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  week: { marginTop: 32 },
  banner: { alignSelf: "center" },
  row: { flexDirection: "row", alignItems: "center", paddingVertical: 10, gap: 12 },
  time: {
    width: 64,
    fontSize: 16,
    paddingRight: 10,
    borderRightWidth: 2,
    borderRightColor: ORANGE,
  },
  texts: { flex: 1 },
  host: { fontSize: 15, lineHeight: 20 },
});
