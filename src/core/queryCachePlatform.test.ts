/*
 * Checks that network and app-state changes reach the query cache's online and focus managers and
 * make a watched query fetch again. Mocks of NetInfo and AppState capture the listeners registered
 * while connecting, and the tests call those by hand in place of a phone. Both managers outlive a
 * single test, so their state is put back after each one.
 */
import NetInfo, { type NetInfoState } from "@react-native-community/netinfo";
import { focusManager, onlineManager, QueryClient, QueryObserver } from "@tanstack/react-query";
import { AppState, type AppStateStatus } from "react-native";

import { connectQueryCacheToPlatform } from "./queryCachePlatform";

let netInfoListener: ((state: NetInfoState) => void) | undefined;
let appStateListener: ((state: AppStateStatus) => void) | undefined;

beforeEach(() => {
  jest.spyOn(NetInfo, "addEventListener").mockImplementation((listener) => {
    netInfoListener = listener;
    return () => undefined;
  });
  jest.spyOn(AppState, "addEventListener").mockImplementation((_type, listener) => {
    appStateListener = listener;
    return { remove: () => undefined };
  });
  // The spies must be in place by now: the online manager runs its set-up at once, and that is
  // when the listener is captured.
  connectQueryCacheToPlatform();
});

afterEach(() => {
  jest.restoreAllMocks();
  onlineManager.setOnline(true);
  // Undefined drops the forced state, so the manager works out the focus itself again.
  focusManager.setFocused(undefined);
});

const network = (isConnected: boolean) => netInfoListener?.({ isConnected } as NetInfoState);

/** A query watched as the radio screen watches the current song, counting its fetches. */
function watchedQuery() {
  const queryClient = new QueryClient();
  // Mounting subscribes the client to both managers; without it neither a reconnect nor a return
  // to the app would refetch.
  queryClient.mount();
  let fetches = 0;
  const observer = new QueryObserver(queryClient, {
    queryKey: ["watched"],
    queryFn: () => ++fetches,
    refetchOnReconnect: "always",
    refetchOnWindowFocus: "always",
  });
  const unsubscribe = observer.subscribe(() => undefined);
  return {
    fetches: () => fetches,
    settled: () => new Promise((resolve) => setTimeout(resolve, 20)),
    stop: () => {
      unsubscribe();
      queryClient.unmount();
      queryClient.clear();
    },
  };
}

describe("the query cache on the platform", () => {
  it("goes offline and online with the network, and refetches on reconnect", async () => {
    const query = watchedQuery();
    await query.settled();
    expect(query.fetches()).toBe(1);

    // The manager notifies only on a change, so the drop must come first: true on top of true
    // would leave the count at 1.
    network(false);
    expect(onlineManager.isOnline()).toBe(false);
    network(true);
    expect(onlineManager.isOnline()).toBe(true);
    await query.settled();
    expect(query.fetches()).toBe(2);
    query.stop();
  });

  it("is focused exactly while the app is active, and refetches when it comes back", async () => {
    const query = watchedQuery();
    await query.settled();

    appStateListener?.("background");
    expect(focusManager.isFocused()).toBe(false);
    appStateListener?.("active");
    expect(focusManager.isFocused()).toBe(true);
    await query.settled();
    expect(query.fetches()).toBe(2);
    query.stop();
  });
});
