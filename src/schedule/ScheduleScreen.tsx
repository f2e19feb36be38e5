/*
 * Holds the two pages of the schedule tab, `UpNext` and `Schedule`, in a top tab navigator that
 * opens on the first. The colour scheme picks the tab bar's colours, while the area behind the
 * status bar stays dark in both schemes.
 */
import { createMaterialTopTabNavigator } from "@react-navigation/material-top-tabs";
import { StatusBar } from "expo-status-bar";
import { Dimensions, StyleSheet } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import type { ScheduleTabParams } from "../core/navigationTypes";
import { GRAY, MEDIUM_DARK_GRAY, NAVIGATION_ACTIVE, ORANGE, TAB_INACTIVE } from "../ui/palette";
import { useIsDark } from "../ui/schemeStyle";
import { Schedule } from "./Schedule";
import { UpNext } from "./UpNext";

/**
 * Created once, outside the component: a navigator made during render would be a new type each
 * time, and its pages would lose their state.
 */
const Tabs = createMaterialTopTabNavigator<ScheduleTabParams>();

function tabColors(isDark: boolean) {
  return isDark
    ? { bar: MEDIUM_DARK_GRAY, active: NAVIGATION_ACTIVE, inactive: TAB_INACTIVE }
    : // On white, an orange label is too faint to read: the orange indicator marks the choice.
      { bar: "white", active: MEDIUM_DARK_GRAY, inactive: GRAY };
}

/** The schedule tab's first screen: the next songs and the week's schedule, side by side as top tabs. */
export function ScheduleScreen() {
  const colors = tabColors(useIsDark());
  // The bottom edge is left out because `PageScroll` already adds that inset to its own padding.
  // The window's width serves as the layout until the real one is measured.
  return (
    <SafeAreaView edges={["top", "left", "right"]} style={styles.screen}>
      <StatusBar style="light" />
      <Tabs.Navigator
        initialRouteName="UpNext"
        initialLayout={{ width: Dimensions.get("window").width }}
        screenOptions={{
          tabBarStyle: { backgroundColor: colors.bar },
          tabBarIndicatorStyle: styles.indicator,
          tabBarLabelStyle: styles.label,
          tabBarActiveTintColor: colors.active,
          tabBarInactiveTintColor: colors.inactive,
        }}
      >
        <Tabs.Screen name="UpNext" component={UpNext} options={{ title: "Up Next" }} />
        <Tabs.Screen name="ScheduleList" component={Schedule} options={{ title: "Schedule" }} />
      </Tabs.Navigator>
    </SafeAreaView>
  );
}

/**
 * The dark background shows through the top inset, where the light status bar text needs it, also
 * in the light scheme.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: MEDIUM_DARK_GRAY },
  indicator: { backgroundColor: ORANGE },
  label: { fontFamily: "Roboto-Bold" },
});
