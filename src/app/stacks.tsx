/*
 * Builds three native stacks, each opening on a headerless first screen and pushing one detail
 * page whose header comes from detailScreenOptions. MusicPlayer is imported directly, while the
 * other screens go through lazyScreen with one shared loader, so they arrive together in a single
 * chunk.
 */
import { createNativeStackNavigator } from "@react-navigation/native-stack";

import { MusicPlayer } from "../player/MusicPlayer";
import { detailScreenOptions } from "./DetailHeader";
import { lazyScreen, loadSecondaryScreens } from "./lazyScreen";
import type { PlayerStackParams, PodcastStackParams, ScheduleStackParams } from "../core/navigationTypes";

/**
 * Made once at module level, so each route keeps the same component from render to render; a
 * wrapper made inside a navigator could be a new type each time, which React would remount, losing
 * the screen's state.
 */
const ShowScreen = lazyScreen(loadSecondaryScreens, (screens) => screens.ShowScreen);
const PodcastsScreen = lazyScreen(loadSecondaryScreens, (screens) => screens.PodcastsScreen);
const PodcastScreen = lazyScreen(loadSecondaryScreens, (screens) => screens.PodcastScreen);
const ScheduleScreen = lazyScreen(loadSecondaryScreens, (screens) => screens.ScheduleScreen);

const PlayerStack = createNativeStackNavigator<PlayerStackParams>();
const ScheduleStack = createNativeStackNavigator<ScheduleStackParams>();
const PodcastStack = createNativeStackNavigator<PodcastStackParams>();

export function PlayerNavigator() {
  return (
    <PlayerStack.Navigator>
      <PlayerStack.Screen name="Player" component={MusicPlayer} options={{ headerShown: false }} />
      <PlayerStack.Screen name="Show" component={ShowScreen} options={detailScreenOptions("SHOW", "RADIO")} />
    </PlayerStack.Navigator>
  );
}

/**
 * Shows the same ShowScreen as the player's stack, but under its own route name, "ScheduleShow",
 * so a show opened from the schedule is pushed here and going back returns to the schedule.
 */
export function ScheduleNavigator() {
  return (
    <ScheduleStack.Navigator>
      <ScheduleStack.Screen name="Schedule" component={ScheduleScreen} options={{ headerShown: false }} />
      <ScheduleStack.Screen
        name="ScheduleShow"
        component={ShowScreen}
        options={detailScreenOptions("SHOW", "SCHEDULE")}
      />
    </ScheduleStack.Navigator>
  );
}

export function PodcastNavigator() {
  return (
    <PodcastStack.Navigator>
      <PodcastStack.Screen name="Podcasts" component={PodcastsScreen} options={{ headerShown: false }} />
      <PodcastStack.Screen
        name="Podcast"
        component={PodcastScreen}
        options={detailScreenOptions("PODCAST", "PODCASTS")}
      />
    </PodcastStack.Navigator>
  );
}
