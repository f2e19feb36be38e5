// Every screen that is not on the first tab, loaded together through `loadSecondaryScreens`.
export { PodcastScreen } from "../podcasts/PodcastScreen";
export { PodcastsScreen } from "../podcasts/PodcastsScreen";
export { ShowScreen } from "../podcasts/ShowScreen";
export { ScheduleScreen } from "../schedule/ScheduleScreen";
export { WidgetGallery } from "../ui/WidgetGallery";
