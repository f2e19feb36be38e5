/*
 * Runs the app's address rules through React Navigation's own parser and writer, with nothing
 * rendered. Each address is turned into a navigation state, which is checked for its routes and
 * params and, in two of the tables, written back to the same address.
 */
import {
  getPathFromState,
  getStateFromPath,
  type NavigationState,
  type PartialState,
} from "@react-navigation/native";

import { linking } from "./linking";

type State = NavigationState | PartialState<NavigationState>;

/** The innermost route an address opens, with its params, and the names of every route on the way. */
function opened(path: string) {
  let state: State | undefined = getStateFromPath(path, linking.config);
  const names: string[] = [];
  let params: unknown;
  while (state) {
    // A parsed state may lack an index; its last route is then the one on show. For
    // "/podcasts/5225" the walk goes Root, PodcastsOverview, Podcast, and passes over the Podcasts
    // page lying under it.
    const route: State["routes"][number] = state.routes[state.index ?? state.routes.length - 1]!;
    names.push(route.name);
    // Overwritten at each level, so the innermost route's params are what remains.
    params = route.params;
    state = route.state;
  }
  return { names, params };
}

describe("the app's addresses", () => {
  it.each([
    ["/", ["Root", "PlayerOverview", "Player"], undefined],
    ["/shows/4101", ["Root", "PlayerOverview", "Show"], { id: 4101 }],
    ["/schedule", ["Root", "ScheduleOverview", "Schedule", "ScheduleList"], undefined],
    ["/schedule/up-next", ["Root", "ScheduleOverview", "Schedule", "UpNext"], undefined],
    ["/schedule/shows/4107", ["Root", "ScheduleOverview", "ScheduleShow"], { id: 4107 }],
    ["/podcasts", ["Root", "PodcastsOverview", "Podcasts"], undefined],
    ["/podcasts/5225", ["Root", "PodcastsOverview", "Podcast"], { id: 5225 }],
    ["/premium", ["Root", "Premium"], undefined],
    ["/settings", ["Root", "Settings"], undefined],
  ])("%s opens its page, and the page gives the same address back", (path, names, params) => {
    expect(opened(path)).toEqual({ names, params });
    expect(getPathFromState(getStateFromPath(path, linking.config)!, linking.config)).toBe(path);
  });

  it.each([
    ["/podcasts/5225", "Podcasts"],
    ["/shows/4101", "Player"],
    ["/schedule/shows/4107", "Schedule"],
  ])("%s puts its stack's first page under it, for the back button", (path, first) => {
    const root = getStateFromPath(path, linking.config)!.routes[0]!.state!;
    const stack = root.routes[0]!.state!;
    // Comparing the whole list also fixes the stack's depth at two: the first page and the one
    // opened.
    expect(stack.routes.map((route) => route.name)).toEqual([first, expect.any(String)]);
  });

  // Turning these texts into numbers would change the address written back: "1e3" would become
  // 1000, "05225" would lose its zero, and the seventeen-digit id would be rounded to
  // 12345678901234568.
  it.each([
    ["/podcasts/abc", "abc"],
    ["/podcasts/5225;drop", "5225;drop"],
    ["/podcasts/0x10", "0x10"],
    ["/podcasts/1e3", "1e3"],
    ["/podcasts/05225", "05225"],
    ["/podcasts/0", "0"],
    ["/podcasts/%2012", " 12"],
    ["/shows/abc", "abc"],
    ["/schedule/shows/12345678901234567", "12345678901234567"],
  ])("keeps the id of %s as the text it is, and gives the address back as typed", (path, id) => {
    expect(opened(path).params).toEqual({ id });
    expect(getPathFromState(getStateFromPath(path, linking.config)!, linking.config)).toBe(path);
  });
});
