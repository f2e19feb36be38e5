import { BottomTabBar, createBottomTabNavigator } from "@react-navigation/bottom-tabs";
import { useEffect } from "react";
import { StyleSheet, View } from "react-native";

import { MEDIUM_DARK_GRAY, NAVIGATION_ACTIVE, TAB_INACTIVE } from "../ui/palette";
import { lazyScreen, loadSecondaryScreens } from "./lazyScreen";
import type { TabParams } from "../core/navigationTypes";
import { useSetting } from "../core/settings";
import { PlayerNavigator, PodcastNavigator, ScheduleNavigator } from "./stacks";
import { TabErrorBoundary } from "./TabErrorBoundary";
import { tabBarIcons } from "./tabBarIcons";
import { loggingError } from "../core/logError";

const Tab = createBottomTabNavigator<TabParams>();

/**
 * Both screens come from the same chunk through the same loader, so opening either one brings in
 * the code of the other.
 */
const PremiumScreen = lazyScreen(loadSecondaryScreens, (screens) => screens.PremiumScreen);
const SettingsScreen = lazyScreen(loadSecondaryScreens, (screens) => screens.SettingsScreen);

/** Hiding the Premium tab ends its session on the NAS, one kept from an earlier run too. */
function useEndPremiumSessionWhenHidden(hidden: boolean) {
  const [keptSession] = useSetting("premiumSession");
  const kept = keptSession !== null;
  useEffect(() => {
    if (!hidden || !kept) return;
    loadSecondaryScreens()
      .then((screens) => screens.endNasSession())
      .catch(loggingError("Could not end the premium session"));
  }, [hidden, kept]);
}

export function TabNavigator() {
  const [hidePremiumInMenu] = useSetting("hidePremiumInMenu");
  useEndPremiumSessionWhenHidden(hidePremiumInMenu);
  return (
    <Tab.Navigator
      // Back, the browser's or the phone's, returns through the tabs the listener visited.
      backBehavior="history"
      // Landmarks for assistive technology: each tab's page is the main content, the bar the navigation.
      screenLayout={({ children }) => (
        <View role="main" style={styles.page}>
          <TabErrorBoundary>{children}</TabErrorBoundary>
        </View>
      )}
      tabBar={(props) => (
        <View role="navigation">
          <BottomTabBar {...props} />
        </View>
      )}
      screenOptions={({ route }) => ({
        headerShown: false,
        tabBarIcon: ({ focused }) => tabBarIcons(route, focused),
        tabBarActiveTintColor: NAVIGATION_ACTIVE,
        tabBarInactiveTintColor: TAB_INACTIVE,
        tabBarLabelStyle: styles.label,
        tabBarStyle: styles.bar,
      })}
    >
      {/* Built at once whatever address the app opens at: the radio screen sets the player up. */}
      <Tab.Screen
        name="PlayerOverview"
        component={PlayerNavigator}
        options={{ title: "Radio", lazy: false }}
      />
      <Tab.Screen name="ScheduleOverview" component={ScheduleNavigator} options={{ title: "Schedule" }} />
      <Tab.Screen name="PodcastsOverview" component={PodcastNavigator} options={{ title: "Podcasts" }} />
      {!hidePremiumInMenu && <Tab.Screen name="Premium" component={PremiumScreen} />}
      <Tab.Screen name="Settings" component={SettingsScreen} />
    </Tab.Navigator>
  );
}

/**
 * The bar's top border has the colour of its background, so no line shows between page and bar.
 * The page needs flex: 1 to fill the space above the bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  label: { fontFamily: "Roboto", fontSize: 11 },
  bar: { backgroundColor: MEDIUM_DARK_GRAY, borderTopColor: MEDIUM_DARK_GRAY },
});
