// Every screen that is not on the first tab, loaded together through `loadSecondaryScreens`.
export { PodcastScreen } from "../podcasts/PodcastScreen";
export { PodcastsScreen } from "../podcasts/PodcastsScreen";
export { ShowScreen } from "../shows/ShowScreen";
export { PremiumScreen } from "../premium/PremiumScreen";
export { ScheduleScreen } from "../schedule/ScheduleScreen";
export { SettingsScreen } from "../settings/SettingsScreen";
export { WidgetGallery } from "../ui/WidgetGallery";
