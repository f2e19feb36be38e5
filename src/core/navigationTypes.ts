import type { NavigatorScreenParams } from "@react-navigation/native";

/**
 * A page of one post of the station's website takes the post's id; it fetches the rest itself.
 * Opened from an address, the id is the text the address gave unless that is a post's number.
 */
export type PostParams = { id: number | string };

export type PlayerStackParams = {
  Player: undefined;
  Show: PostParams;
};

export type ScheduleStackParams = {
  Schedule: NavigatorScreenParams<ScheduleTabParams> | undefined;
  ScheduleShow: PostParams;
};

/** The top tabs of the schedule screen. */
export type ScheduleTabParams = {
  UpNext: undefined;
  ScheduleList: undefined;
};

export type PodcastStackParams = {
  Podcasts: undefined;
  Podcast: PostParams;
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

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootParams {}
  }
}
