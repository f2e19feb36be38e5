import { createBottomTabNavigator } from "@react-navigation/bottom-tabs";
import { NavigationContainer } from "@react-navigation/native";
import { QueryClientProvider } from "@tanstack/react-query";
import { render } from "@testing-library/react-native";
import Toast from "react-native-toast-message";

import type { TabParams } from "../../core/navigationTypes";
import { focusWithAppState } from "../../core/appStateFocus";
import { queryClient } from "../../core/queryClient";
import { ScheduleNavigator } from "../stacks";
import { toastConfig } from "../toastConfig";

const Tab = createBottomTabNavigator<TabParams>();

/** A tab to leave the schedule for. */
function OtherTab() {
  return null;
}

/**
 * The schedule tab as the app builds it, beside one other tab to leave it for, with the toast host
 * and the app's query cache, told of the app's state as at start.
 */
export function renderScheduleTab() {
  focusWithAppState();
  return render(
    <QueryClientProvider client={queryClient}>
      <NavigationContainer>
        <Tab.Navigator initialRouteName="ScheduleOverview" screenOptions={{ headerShown: false }}>
          <Tab.Screen name="ScheduleOverview" component={ScheduleNavigator} options={{ title: "Schedule" }} />
          <Tab.Screen name="PodcastsOverview" component={OtherTab} options={{ title: "Podcasts" }} />
        </Tab.Navigator>
      </NavigationContainer>
      <Toast config={toastConfig} />
    </QueryClientProvider>,
  );
}
