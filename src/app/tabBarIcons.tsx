import { Icon, type IconName } from "../ui/icons";
import { NAVIGATION_ACTIVE, TAB_INACTIVE } from "../ui/palette";
import { lazyView } from "../ui/lazyView";

// Only a route without an icon of its own shows this family: it loads if one ever does.
const FontAwesome = lazyView(
  () => import("@expo/vector-icons/FontAwesome"),
  (module) => module.default,
  null,
);

const tabIcons: Record<string, IconName> = {
  PlayerOverview: "radio",
  ScheduleOverview: "today",
  PodcastsOverview: "podcasts",
  Premium: "stars",
  Settings: "settings",
};

export function tabBarIcons(route: { name: string }, focused: boolean) {
  const color = focused ? NAVIGATION_ACTIVE : TAB_INACTIVE;
  const name = tabIcons[route.name];
  if (!name) return <FontAwesome name="question-circle" size={25} color={color} />;
  return <Icon name={name} size={25} color={color} />;
}
