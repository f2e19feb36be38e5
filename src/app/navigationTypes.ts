/*
 * Types alone, describing which params each route takes. They nest as the navigators do: the
 * root's params hold the tabs', which hold those of the stacks, so a nested target can be checked
 * in one navigate call. `undefined` marks a route without params.
 */
import type { NavigatorScreenParams } from "@react-navigation/native";

export type PlayerStackParams = {
  Player: undefined;
  Show: { show: string };
};

export type ScheduleStackParams = {
  Schedule: undefined;
  ScheduleShow: { show: string };
};

/** The top tabs of the schedule screen. */
export type ScheduleTabParams = {
  UpNext: undefined;
  ScheduleList: undefined;
};

export type PodcastStackParams = {
  Podcasts: undefined;
  /** The podcast post as the podcast list received it. */
  Podcast: { podcast: Record<string, unknown> };
};

export type TabParams = {
  PlayerOverview: NavigatorScreenParams<PlayerStackParams>;
  ScheduleOverview: NavigatorScreenParams<ScheduleStackParams>;
  PodcastsOverview: NavigatorScreenParams<PodcastStackParams>;
  Premium: undefined;
  Settings: undefined;
};

export type RootParams = {
  Root: NavigatorScreenParams<TabParams>;
  WidgetGallery: undefined;
};

/**
 * Gives React Navigation's untyped hooks, such as `useNavigation`, these routes as their default.
 */
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootParams {}
  }
}
