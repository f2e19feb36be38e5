import { createNativeStackNavigator } from "@react-navigation/native-stack";

import { detailScreenOptions } from "./DetailHeader";
import { MusicPlayer } from "../player/MusicPlayer";
import { ShowScreen } from "../podcasts/ShowScreen";
import { EmptyScreen } from "./EmptyScreen";
import type { PlayerStackParams, PodcastStackParams, ScheduleStackParams } from "./navigationTypes";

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

export function ScheduleNavigator() {
  return (
    <ScheduleStack.Navigator>
      <ScheduleStack.Screen name="Schedule" component={EmptyScreen} options={{ headerShown: false }} />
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
      <PodcastStack.Screen name="Podcasts" component={EmptyScreen} options={{ headerShown: false }} />
      <PodcastStack.Screen
        name="Podcast"
        component={EmptyScreen}
        options={detailScreenOptions("PODCAST", "PODCASTS")}
      />
    </PodcastStack.Navigator>
  );
}
