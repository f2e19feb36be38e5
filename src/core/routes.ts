import type { NavigationProp } from "@react-navigation/native";

import type { TabParams } from "./navigationTypes";

/**
 * What a route helper needs of a screen's navigation (`useNavigation<AppNavigation>()`). Each helper
 * names the tab and the page inside it, so it leads to the same place from any tab.
 */
export type AppNavigation = Pick<NavigationProp<TabParams>, "navigate">;

/** The radio screen, which shows what was just started. */
export function openRadio(navigation: AppNavigation) {
  navigation.navigate("PlayerOverview", { screen: "Player" });
}

/** The page of the show on air, on the radio tab. */
export function openRadioShow(navigation: AppNavigation, id: number) {
  navigation.navigate("PlayerOverview", { screen: "Show", params: { id } });
}

/** A show's page on the schedule tab. */
export function openScheduleShow(navigation: AppNavigation, id: number) {
  navigation.navigate("ScheduleOverview", { screen: "ScheduleShow", params: { id } });
}

/** An episode's page on the podcasts tab. */
export function openPodcast(navigation: AppNavigation, id: number) {
  navigation.navigate("PodcastsOverview", { screen: "Podcast", params: { id } });
}
