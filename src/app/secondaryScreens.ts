// Every screen that is not on the first tab, loaded together through `loadSecondaryScreens`.
export { PodcastScreen } from "../podcasts/PodcastScreen";
export { PodcastsScreen } from "../podcasts/PodcastsScreen";
export { ShowScreen } from "../shows/ShowScreen";
export { PremiumScreen } from "../premium/PremiumScreen";
export { ScheduleScreen } from "../schedule/ScheduleScreen";
export { SettingsScreen } from "../settings/SettingsScreen";
export { AndroidAutoIntroScreen } from "../settings/AndroidAutoIntroScreen";
export { WidgetGallery } from "../ui/WidgetGallery";
// What the app shell does to the premium archive without its screen, from the same chunk.
export { endNasSession } from "../premium/premiumSession";
