import { createBottomTabNavigator } from "@react-navigation/bottom-tabs";
import { NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { QueryClientProvider } from "@tanstack/react-query";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { BackHandler, Text } from "react-native";

import { watchRequests, watchSentRequests } from "../../jest/requests";
import { testStation } from "../../jest/testStation";
import { defaultAccount } from "../../station";
import type { PlayerStackParams, RootParams, TabParams } from "../core/navigationTypes";
import { queryClient } from "../core/queryClient";
import { readSetting, writeSetting } from "../core/settings";
import { station } from "../core/stationConfig";
import { liveRadioMetadataKey, refetchLiveRadioMetadata } from "../metadata/liveRadioMetadataKey";
import { setSongRefresh } from "../playback/controller";
import { castFromTheApp } from "../playback/testing/castFromTheApp";
import { fakeCast } from "../playback/testing/fakeCast";
import { fakePlayback } from "../playback/testing/fakePlaybackService";
import { PremiumScreen } from "./PremiumScreen";

/**
 * Typed with the app's own parameter lists, so a route name the app does not know fails to compile
 * here.
 */
const RootStack = createNativeStackNavigator<RootParams>();
const Tab = createBottomTabNavigator<TabParams>();
const PlayerStack = createNativeStackNavigator<PlayerStackParams>();

/**
 * Its text is the sign that the app went to the radio screen.
 */
function RadioStandIn() {
  return <Text>Radio screen</Text>;
}

/**
 * PlayerOverview comes first and is therefore the tab shown at the start; Premium has to be
 * pressed.
 */
function Tabs() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="PlayerOverview" component={PlayerOverview} />
      <Tab.Screen name="Premium" component={PremiumScreen} />
    </Tab.Navigator>
  );
}

/**
 * A stack inside the tab, so that the radio screen sits at the nested route Player.
 */
function PlayerOverview() {
  return (
    <PlayerStack.Navigator>
      <PlayerStack.Screen name="Player" component={RadioStandIn} />
    </PlayerStack.Navigator>
  );
}

/**
 * In order of registration, for pressBack to go through from the end.
 */
let backHandlers: (() => boolean | null | undefined)[];

// Runs before anything is rendered, so the handlers registered by navigation and by the screen all
// land in a fresh array.
beforeEach(() => {
  backHandlers = [];
  jest.spyOn(BackHandler, "addEventListener").mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    // Removal has to work, or a handler given up on leaving the tab would still take the press.
    return { remove: () => backHandlers.splice(backHandlers.indexOf(handler), 1) };
  });
});

// Credentials left behind would make the next test log in by itself. Restoring the mocks also
// brings back console.error and the real BackHandler.
afterEach(() => {
  writeSetting("premiumUsername", null);
  writeSetting("premiumPassword", null);
  jest.restoreAllMocks();
});

/**
 * Call it before renderPremium: Login decides from the stored values whether to log in by itself.
 */
function storeCredentials(username: string | null, password: string | null) {
  writeSetting("premiumUsername", username);
  writeSetting("premiumPassword", password);
}

/** The premium tab, opened; the radio tab holds a stand-in for the radio screen. */
async function renderPremium() {
  render(
    <QueryClientProvider client={queryClient}>
      <NavigationContainer>
        <RootStack.Navigator screenOptions={{ headerShown: false }}>
          <RootStack.Screen name="Root" component={Tabs} />
        </RootStack.Navigator>
      </NavigationContainer>
    </QueryClientProvider>,
  );
  // Opened after the app started, as a listener does: its back handler comes after navigation's.
  fireEvent.press(await screen.findByRole("button", { name: /^Premium/ }));
  // Lets promises that are already settled run on, with their state updates inside act.
  await act(async () => {});
}

/**
 * A show of January 2024; seeing it proves that this month is listed.
 */
const FIRST_OF_JANUARY = "Weekly Picks 202 - Mira Koss on Morvanta Radio 01-01-2024";

/**
 * queryBy gives null where getBy would throw, so absence can be checked as well.
 */
const loading = () => screen.queryByLabelText("Loading");
const failed = () => screen.queryByText("Invalid username or password.");
/** As the system does: the handler registered last is asked first, until one takes the press. */
function pressBack() {
  let taken = false;
  act(() => {
    // Copied first because reverse works in place and would upset the registration order. `some`
    // stops at the first handler that returns true; false, null and undefined pass the press on.
    taken = [...backHandlers].reverse().some((handler) => handler() === true);
  });
  return taken;
}

/**
 * An empty string leaves that field empty, which is how the cases below submit half a form.
 */
async function typeAndLogIn(username: string, password: string) {
  fireEvent.changeText(screen.getByLabelText("username"), username);
  fireEvent.changeText(screen.getByLabelText("password"), password);
  fireEvent.press(screen.getByRole("button", { name: "Login" }));
  await act(async () => {});
}

/** Waits until the folder's entries are shown and nothing is loading. */
async function expectEntries(...titles: string[]) {
  // Five seconds in place of the library's one, as some tests delay the station's answers by most
  // of a second.
  for (const title of titles) expect(await screen.findByText(title, {}, { timeout: 5000 })).toBeTruthy();
  await waitFor(() => expect(loading()).toBeNull());
}

/**
 * Presses and returns without waiting for the listing, so a test can look at the loading state in
 * between.
 */
async function open(title: string) {
  fireEvent.press(await screen.findByText(title, {}, { timeout: 5000 }));
}

/**
 * Folder titles on tiles show in upper case, hence ARCHIVE 2024 here and Archive 2024 in the path.
 */
async function loggedInAtTop() {
  storeCredentials(defaultAccount.username, defaultAccount.password);
  await renderPremium();
  await expectEntries("ARCHIVE 2024", "YEARBLAZE");
}

describe("PremiumScreen login", () => {
  const requested = watchRequests();

  // The form must not flash up: with both credentials stored, Login draws the loading view from
  // its first render.
  it("logs in by itself with stored credentials: the loading view, then the top folders", async () => {
    storeCredentials(defaultAccount.username, defaultAccount.password);
    await renderPremium();
    expect(screen.queryByLabelText("username")).toBeNull();
    await expectEntries("ARCHIVE 2024", "ARCHIVE 2023", "SPECIALS", "YEARBLAZE");
    expect(screen.getByText("Morvanta Radio Premium")).toBeTruthy();
  });

  // Each case holds the name, what was stored, what is typed, what must be stored afterwards, and
  // the outcome; "form" is the login form without a message. Take stored [null, "old"] and typed
  // ["listener", ""]: the empty password clears "old", but as one was stored, refuse is not
  // called, and with one field typed no login is sent. So the plain form stays.
  it.each([
    [
      "both fields, nothing stored",
      [null, null],
      ["listener", "premium-2024"],
      ["listener", "premium-2024"],
      "in",
    ],
    ["both fields empty, nothing stored", [null, null], ["", ""], [null, null], "failed"],
    ["a user name only, nothing stored", [null, null], ["listener", ""], ["listener", null], "failed"],
    ["a password only, nothing stored", [null, null], ["", "premium-2024"], [null, "premium-2024"], "failed"],
    ["a user name only, a password stored", [null, "old"], ["listener", ""], ["listener", null], "form"],
    [
      "a password only, a user name stored",
      ["old", null],
      ["", "premium-2024"],
      [null, "premium-2024"],
      "form",
    ],
    ["a wrong password", [null, null], ["listener", "wrong"], ["listener", "wrong"], "failed"],
  ] as const)("Login with %s", async (_case, stored, typed, expectedStored, outcome) => {
    // Silences the expected error and keeps the calls for the count at the end.
    const errors = jest.spyOn(console, "error").mockImplementation(() => undefined);
    storeCredentials(stored[0], stored[1]);
    await renderPremium();
    await typeAndLogIn(typed[0], typed[1]);
    if (outcome === "in") await expectEntries("ARCHIVE 2024");
    else if (outcome === "failed")
      expect(await screen.findByText("Invalid username or password.")).toBeTruthy();
    else expect(failed()).toBeNull();
    // Both typed values are stored even when the login fails, and an empty field ends up as null.
    expect([readSetting("premiumUsername"), readSetting("premiumPassword")]).toEqual(expectedStored);
    // The form is replaced by the loading view during a login, but the typed text lives in Login's
    // own state and is there again afterwards.
    if (outcome !== "in") expect(screen.getByLabelText("username").props.value).toBe(typed[0]);
    // Only a login the NAS refused is a failure worth logging.
    const attemptFailed = typed[0] !== "" && typed[1] !== "" && outcome === "failed";
    // Compares the full list of calls, so a second log or an unexpected one fails the case too.
    expect(errors.mock.calls).toEqual(attemptFailed ? [["auth failed", expect.any(Error)]] : []);
  });

  // Something is stored for both fields, so the empty submit does not call refuse and sends no
  // login. The failed status stays from the first attempt, and an automatic attempt needs INIT.
  it("after a failed automatic login, Login with both fields empty clears both and stays failed", async () => {
    const errors = jest.spyOn(console, "error").mockImplementation(() => undefined);
    storeCredentials("listener", "wrong");
    await renderPremium();
    expect(await screen.findByText("Invalid username or password.")).toBeTruthy();
    expect(errors).toHaveBeenCalledWith("auth failed", expect.any(Error));
    await typeAndLogIn("", "");
    expect(failed()).toBeTruthy();
    expect([readSetting("premiumUsername"), readSetting("premiumPassword")]).toEqual([null, null]);
  });

  // The login itself succeeds, as the Logout button shows, but no folder may be asked for without
  // the device id.
  it("with a login that gives no device id, shows the bar alone and lists nothing", async () => {
    await testStation.set({ faults: { "nas.login": { omit: "did,device_id" } } });
    await loggedInBarOnly();
    // One address and nothing after it: the login, with no folder request.
    expect(requested).toEqual([`${station.nasUrl}/audio/webapi/entry.cgi`]);
  });

  async function loggedInBarOnly() {
    storeCredentials(defaultAccount.username, defaultAccount.password);
    await renderPremium();
    expect(await screen.findByLabelText("Logout")).toBeTruthy();
    // Gives a listing that should not happen the chance to start before its absence is checked.
    await act(async () => {});
    expect(loading()).toBeNull();
    expect(screen.queryByText("ARCHIVE 2024")).toBeNull();
    expect(screen.queryByText("Could not load directory.")).toBeNull();
  }
});

describe("PremiumScreen listing", () => {
  it("never shows a listing that arrives after the listener moved on, and keeps loading until the active one arrives", async () => {
    await loggedInAtTop();
    // Every folder below the top answers slowly; the top folder itself answers at once.
    await testStation.set({ faults: { "nas.listing": { delayMs: 900, match: "id=dir_" } } });
    await open("ARCHIVE 2023");
    expect(loading()).toBeTruthy();
    // Leaves Archive 2023 while its answer is still out; the path is empty again.
    fireEvent.press(screen.getByLabelText("Home"));
    await expectEntries("ARCHIVE 2024");
    await open("ARCHIVE 2024");
    // Archive 2023's answer lands while Archive 2024's is still out.
    await new Promise((resolve) => setTimeout(resolve, 700));
    // 700 ms after the press on Archive 2024, its answer, delayed by 900 ms, is still out. An
    // answer for another folder must not end the loading view.
    expect(loading()).toBeTruthy();
    expect(screen.queryByText("SEPTEMBER 2023")).toBeNull();
    await expectEntries("JAN 2024", "DEC 2024");
    // Checked again once the active listing is up, since a late answer could still have replaced
    // it.
    expect(screen.queryByText("SEPTEMBER 2023")).toBeNull();
  });

  it("shows an error view for a listing without items, with the bar still usable", async () => {
    await loggedInAtTop();
    // Limited to folders below the top, so Home still has a listing to go back to.
    await testStation.set({ faults: { "nas.listing": { errorCode: 408, match: "id=dir_" } } });
    await open("SPECIALS");
    expect(await screen.findByText("Could not load directory.")).toBeTruthy();
    fireEvent.press(screen.getByLabelText("Home"));
    await expectEntries("SPECIALS");
  });

  it("walks up the path with the back button, and leaves it to the system at the top", async () => {
    await loggedInAtTop();
    await open("ARCHIVE 2024");
    await open("JAN 2024");
    await expectEntries(FIRST_OF_JANUARY);
    // The path goes from two folders to one, and the next press empties it; true means the screen
    // took the press.
    expect(pressBack()).toBe(true);
    await expectEntries("JAN 2024");
    expect(pressBack()).toBe(true);
    await expectEntries("ARCHIVE 2024");
    // Declined at the top: navigation's own back goes to the first tab.
    pressBack();
    expect(await screen.findByText("Radio screen")).toBeTruthy();
  });

  it("leaves the back button alone while another tab shows, the path kept for the return", async () => {
    await loggedInAtTop();
    await open("ARCHIVE 2024");
    await open("JAN 2024");
    fireEvent.press(screen.getByRole("button", { name: /^PlayerOverview/ }));
    expect(await screen.findByText("Radio screen")).toBeTruthy();
    // With the radio tab in front no handler takes the press, so the path keeps both folders and
    // January is listed again on return.
    expect(pressBack()).toBe(false);

    fireEvent.press(screen.getByRole("button", { name: /^Premium/ }));
    await expectEntries(FIRST_OF_JANUARY);
  });

  it("cuts the path at a pressed label and lists that folder", async () => {
    await loggedInAtTop();
    await open("ARCHIVE 2024");
    await open("JAN 2024");
    await expectEntries(FIRST_OF_JANUARY);
    // Narrows the month, so the Bonus row can be found whatever its place in a long list that
    // draws few rows at first.
    fireEvent.changeText(screen.getByLabelText("Search this month's shows"), "bonus");
    await open("Bonus");
    // The text goes along into the opened folder and would filter its entries too.
    fireEvent.changeText(screen.getByLabelText("Search this month's shows"), "");
    await expectEntries("Aurel Stone - Lanterns (Live Edit)");
    // The path is Archive 2024, Jan 2024, Bonus; pressing the first label cuts it to one folder,
    // which shows as tiles.
    fireEvent.press(screen.getByRole("button", { name: "Archive 2024" }));
    await expectEntries("FEB 2024");
    // The tile reads JAN 2024, so this spelling could only come from a label left in the path.
    expect(screen.queryByText("Jan 2024")).toBeNull();
  });

  it("offers the search from depth 2 on, filters the shows by it, and keeps the text going up and down", async () => {
    await loggedInAtTop();
    await open("ARCHIVE 2024");
    await expectEntries("JAN 2024");
    // One folder deep the bar draws no search field.
    expect(screen.queryByLabelText("Search this month's shows")).toBeNull();
    await open("JAN 2024");
    await expectEntries(FIRST_OF_JANUARY);
    fireEvent.changeText(screen.getByLabelText("Search this month's shows"), "GLOWMANIA");
    // Waits because the list follows the text after a short delay. The upper-case query finds
    // Glowmania, so case does not matter.
    await waitFor(() => expect(screen.queryByText(FIRST_OF_JANUARY)).toBeNull());
    expect(screen.getAllByText(/^Glowmania/).length).toBeGreaterThan(0);
    fireEvent.press(screen.getByRole("button", { name: "Archive 2024" }));
    await expectEntries("JAN 2024", "FEB 2024");
    await open("FEB 2024");
    // The field was gone at depth one; its text comes back because it is held outside the bar.
    await waitFor(() =>
      expect(screen.getByLabelText("Search this month's shows").props.value).toBe("GLOWMANIA"),
    );
    await waitFor(() => expect(screen.getAllByText(/^Glowmania/).length).toBeGreaterThan(0));
    // The kept text must filter the new month as well, not just stand in the field.
    expect(screen.queryByText(/^Weekly Picks/)).toBeNull();
  });
});

describe("PremiumScreen with a session the NAS has ended", () => {
  // Holds the requested addresses in order; the tests note its length first and compare what came
  // after.
  const requested = watchRequests();
  const folderListing = `${station.nasUrl}/audio/webapi/AudioStation/folder.cgi`;
  const login = `${station.nasUrl}/audio/webapi/entry.cgi`;

  it("logs in again with the stored credentials, without a word, and lists the folder", async () => {
    await loggedInAtTop();
    // The NAS forgets its sessions while the app still holds the old one and finds out at its next
    // request.
    await testStation.expireNasSessions();
    const before = requested.length;
    await open("ARCHIVE 2024");
    await expectEntries("JAN 2024");
    // The first listing is refused, one login follows, and the same folder is asked for again.
    expect(requested.slice(before)).toEqual([folderListing, login, folderListing]);
    expect(screen.queryByLabelText("username")).toBeNull();
    expect(failed()).toBeNull();
    expect([readSetting("premiumUsername"), readSetting("premiumPassword")]).toEqual([
      defaultAccount.username,
      defaultAccount.password,
    ]);
    // The renewal leaves a single session open on the NAS.
    expect(await testStation.nas()).toMatchObject({ sessions: 1 });
  });

  it("shows that the folder could not be loaded when the NAS refuses the fresh session too", async () => {
    await loggedInAtTop();
    // A session ends as soon as it is opened, so the one from the renewal is refused too.
    await testStation.set({ nasSessionSeconds: 0 });
    const before = requested.length;
    await open("ARCHIVE 2024");
    expect(await screen.findByText("Could not load directory.")).toBeTruthy();
    // The second refusal must not start another login, or the two requests would go round without
    // end.
    expect(requested.slice(before)).toEqual([folderListing, login, folderListing]);
  });

  it("shows the login form with a message when the renewal fails, and tries no more on its own", async () => {
    const errors = jest.spyOn(console, "error").mockImplementation(() => undefined);
    await loggedInAtTop();
    await testStation.expireNasSessions();
    // The listing finds the session ended, and the login meant to renew it fails as well.
    await testStation.set({ faults: { "nas.login": { errorCode: 400 } } });
    const before = requested.length;
    await open("ARCHIVE 2024");
    expect(await screen.findByText("Your session has ended. Please log in again.")).toBeTruthy();
    expect(screen.getByLabelText("username")).toBeTruthy();
    // Leaves time for an unwanted retry to show up in the requests.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    // No listing after the failed login, as there is no session to ask with.
    expect(requested.slice(before)).toEqual([folderListing, login]);
    expect(errors.mock.calls.map(([message]) => message)).toEqual(["auth failed"]);
    // The stored login stays for the next start; the NAS has nothing open.
    expect(readSetting("premiumUsername")).toBe(defaultAccount.username);
    // Neither the expired session nor the failed login leaves one open.
    expect(await testStation.nas()).toMatchObject({ sessions: 0 });

    // Logged in again, the listener is back in the folder they were opening.
    await testStation.set({ faults: { "nas.login": null } });
    await typeAndLogIn(defaultAccount.username, defaultAccount.password);
    // The path was kept while the form showed, so no folder has to be pressed again.
    await expectEntries("JAN 2024");
  });

  // Covers a login that answers after the logout: its session must be closed at once and must not
  // bring the archive back.
  it("ends the session that a renewal under way at logout brings, and keeps none", async () => {
    await loggedInAtTop();
    await testStation.expireNasSessions();
    // Delays the login by 600 ms and leaves the logout request undisturbed, leaving room to press
    // Logout in between.
    await testStation.set({ faults: { "nas.login": { delayMs: 600, match: "method=login" } } });
    await open("ARCHIVE 2024");
    // Waits until the renewal has really sent its login; a logout pressed sooner would test
    // another order of events.
    await waitFor(() => expect(requested.at(-1)).toBe(login));
    fireEvent.press(screen.getByLabelText("Logout"));
    expect(await screen.findByLabelText("username")).toBeTruthy();

    // Until the renewal's login answers the NAS has nothing open either: the logout of its session is the proof.
    await waitFor(async () => expect(await testStation.nas()).toEqual({ sessions: 0, logouts: [true] }));
    // The late answer must not be stored, or the next start would take up a session that was
    // already closed.
    expect(readSetting("premiumSession")).toBeNull();
    expect(screen.getByLabelText("username")).toBeTruthy();
    // Giving up the renewal on purpose is not a failed login, so the form carries no message.
    expect(failed()).toBeNull();
  });
});

/** Opens Jan 2024 and returns its first dated Glowmania row. */
async function inJanuary() {
  await loggedInAtTop();
  await open("ARCHIVE 2024");
  await open("JAN 2024");
  await expectEntries(FIRST_OF_JANUARY);
  // The pattern takes titles with a January 2024 date, so the row has the show, artist and station
  // parts that a later test splits.
  return screen.getAllByText(/^Glowmania .* on Morvanta Radio \d\d-01-2024$/)[0]!;
}

type ReactTestInstance = ReturnType<typeof screen.getByText>;

/** The pressable row around one of its texts. */
function rowOf(text: ReactTestInstance): ReactTestInstance {
  // Climbs from the text to the nearest element with an accessibilityState, which File sets on its
  // Pressable; past the root it throws.
  let node: ReactTestInstance | null = text;
  while (node && node.props.accessibilityState === undefined) node = node.parent;
  if (!node) throw new Error("Not inside a row");
  return node;
}

/**
 * Keeps the operations that change the queue or start and pause it, leaving metadata updates out
 * of the comparison.
 */
const queueOps = () =>
  fakePlayback.calls.map((call) => call.op).filter((op) => ["reset", "add", "play", "pause"].includes(op));

describe("PremiumScreen archive file", () => {
  it("replaces the queue with the file, pushes its metadata, plays it and opens the radio screen", async () => {
    const row = await inJanuary();
    // File passes the title as the text's child, so the row itself tells which show was picked.
    const title = String(row.props.children);
    fireEvent.press(row);
    expect(await screen.findByText("Radio screen")).toBeTruthy();
    // The order matters: the track has to be in the queue before its metadata can be updated, and
    // play comes last.
    expect(fakePlayback.calls.map((call) => call.op)).toEqual([
      "reset",
      "add",
      "updateOptions",
      "updateMetadataForTrack",
      "updateNowPlayingMetadata",
      "play",
    ]);
    // For "Glowmania 12 with Aurel Stone on Morvanta Radio ..." the show title is "Glowmania 12"
    // and the artist "Aurel Stone".
    const [, showTitle, artist] = /^(Glowmania \d+) with (Aurel Stone) on Morvanta Radio/.exec(title)!;
    const artwork = `${station.musicServerUrl}/premium.jpg`;
    // The whole queue is compared, so a leftover of an earlier track would fail. The session
    // travels in the address, and itemId is the id under which the listening position is kept.
    expect(fakePlayback.queue).toEqual([
      {
        url: expect.stringMatching(
          /\/audio\/webapi\/AudioStation\/stream\.cgi\/0\.mp3\?_sid=.*&id=music_\d+&_dc=\d+&SynoToken=/,
        ),
        artist,
        title: expect.stringContaining(showTitle!),
        artwork,
        isLiveStream: false,
        itemId: expect.stringMatching(/^archive:music_\d+$/),
      },
    ]);
    expect(fakePlayback.nowPlaying).toEqual(
      expect.objectContaining({ artist, artwork, isLiveStream: false }),
    );
    expect(fakePlayback.state).toBe("playing");
  });

  describe("after the NAS has ended the session", () => {
    const requested = watchRequests();
    // The fallback address carries no _sid, so an empty queue gives null and a failed comparison
    // instead of an invalid address.
    const sidOf = (url: string | undefined) => new URL(url ?? "http://none").searchParams.get("_sid");

    it("renews it once and plays the file with the new one", async () => {
      const row = await inJanuary();
      // Read before the sessions expire, to compare with the one stored after the press.
      const ended = readSetting("premiumSession")!;
      await testStation.expireNasSessions();
      const before = requested.length;
      fireEvent.press(row);
      expect(await screen.findByText("Radio screen")).toBeTruthy();

      const renewed = readSetting("premiumSession")!;
      expect(renewed.cookies.id).not.toBe(ended.cookies.id);
      // The queued address must carry the renewed session, not the one the listing was loaded
      // with.
      expect(sidOf(fakePlayback.queue[0]?.url)).toBe(renewed.cookies.id);
      expect(fakePlayback.state).toBe("playing");
      // The file's own listing is not asked for again: one check, one login.
      expect(requested.slice(before).map((address) => new URL(address).pathname)).toEqual([
        "/audio/webapi/AudioStation/folder.cgi",
        "/audio/webapi/entry.cgi",
      ]);
      // Two bytes are enough to show that the NAS accepts the new session: the answer is audio.
      const stream = await fetch(fakePlayback.queue[0]!.url, { headers: { Range: "bytes=0-1" } });
      expect(stream.headers.get("content-type")).toBe("audio/mpeg");
    });

    it("plays nothing when the renewal fails, and shows the login form with a message", async () => {
      jest.spyOn(console, "error").mockImplementation(() => undefined);
      const row = await inJanuary();
      await testStation.expireNasSessions();
      await testStation.set({ faults: { "nas.login": { errorCode: 400 } } });
      fireEvent.press(row);
      expect(await screen.findByText("Your session has ended. Please log in again.")).toBeTruthy();
      // Not even a reset: the session is settled before the queue is touched, so whatever was
      // there stays.
      expect(queueOps()).toEqual([]);
    });
  });

  it("pauses the active row when pressed again, without leaving the archive", async () => {
    const row = await inJanuary();
    fireEvent.press(row);
    await screen.findByText("Radio screen");
    fireEvent.press(screen.getByRole("button", { name: /^Premium/ }));
    // The row turns active once the service reports the archive track; a press before that would
    // start the file anew.
    await waitFor(() => expect(rowOf(row).props.accessibilityState).toEqual({ selected: true }));
    const before = fakePlayback.calls.length;
    fireEvent.press(row);
    await waitFor(() => expect(fakePlayback.state).toBe("paused"));
    // One pause and nothing else: no reset, no new track and no change of tab.
    expect(fakePlayback.calls.slice(before).map((call) => call.op)).toEqual(["pause"]);
  });

  it("leaves the start to the cast receiver while a session is open, and plays on when a metadata push fails", async () => {
    const errors = jest.spyOn(console, "error").mockImplementation(() => undefined);
    const row = await inJanuary();
    await castFromTheApp();
    // The update is made to fail once; it should be logged without stopping the file from being
    // cast.
    fakePlayback.failNext("updateMetadataForTrack", new Error("no such index"));
    fireEvent.press(row);
    expect(await screen.findByText("Radio screen")).toBeTruthy();
    // The receiver gets a single load command, which starts the file there.
    await waitFor(() => expect(fakeCast.calls.map((call) => call.op)).toEqual(["loadMedia"]));
    // The phone names the file as the active track, and stays silent.
    expect(queueOps()).toEqual(["reset", "add"]);
    expect(fakePlayback.calls.at(-1)?.op).toBe("updateNowPlayingMetadata");
    expect(errors).toHaveBeenCalledWith("error updating metadata", expect.any(Error));
  });
});

describe("PremiumScreen logout", () => {
  // Keeps the requests with their options, as the tests below need the body and not just the
  // address.
  const sent = watchSentRequests();

  it("stops the file, starts the live stream and refreshes what is on air before the login form returns", async () => {
    const row = await inJanuary();
    fireEvent.press(row);
    await screen.findByText("Radio screen");
    fireEvent.press(screen.getByRole("button", { name: /^Premium/ }));
    queryClient.setQueryData(liveRadioMetadataKey, "Some Artist - Night Drive");
    // As the app's listening session wires it.
    setSongRefresh(() => refetchLiveRadioMetadata(queryClient));
    // Notes the state at the moment of the refetch, since the order of events can no longer be
    // seen once the form is up.
    const seenAtRefetch: { ops: string[]; form: boolean; filters: unknown }[] = [];
    // Bound before the spy replaces it, so the mock can pass the call on without calling itself.
    const refetch = queryClient.refetchQueries.bind(queryClient);
    jest.spyOn(queryClient, "refetchQueries").mockImplementation((filters, options) => {
      seenAtRefetch.push({ ops: queueOps(), form: screen.queryByLabelText("username") !== null, filters });
      return refetch(filters, options);
    });
    // The file's own reset, add and play are already recorded; slicing here leaves what the logout
    // adds.
    const before = queueOps().length;

    fireEvent.press(screen.getByLabelText("Logout"));
    expect(await screen.findByLabelText("username")).toBeTruthy();

    expect(queueOps().slice(before)).toEqual(["reset", "add", "play"]);
    // Whichever stream the choice lands on: the bare live Track, for the now-playing update to fill in.
    expect(fakePlayback.queue).toEqual([{ url: expect.any(String), isLiveStream: true }]);
    // One refetch, for the live song alone, made while the form was not yet shown.
    expect(seenAtRefetch).toEqual([
      { ops: expect.arrayContaining(["play"]), form: false, filters: { queryKey: liveRadioMetadataKey } },
    ]);
    // At the refetch the live stream had already been told to play.
    expect(seenAtRefetch[0]!.ops.slice(before)).toEqual(["reset", "add", "play"]);
    // A logout forgets the stored login, unlike a failed renewal, which keeps it.
    expect([readSetting("premiumUsername"), readSetting("premiumPassword")]).toEqual([null, null]);
    expect(screen.getByLabelText("username").props.value).toBe("");
  });

  it("refuses a file pressed while the logout returns to the live stream: it would play with the old session", async () => {
    const row = await inJanuary();
    // Holds the start of the live stream back by 500 ms, so the file is pressed while the logout
    // is still under way.
    await testStation.set({ faults: { "website.playlist": { delayMs: 500 } } });
    fireEvent.press(screen.getByLabelText("Logout"));
    // Pressed with no wait after Logout, while the row is still on the screen.
    fireEvent.press(row);
    // The credentials are cleared after the live stream has started or failed, so this marks the
    // end of the logout.
    await waitFor(() => expect(readSetting("premiumUsername")).toBeNull());
    // Long enough for a file queued behind the logout to have started.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));

    expect(fakePlayback.queue).toEqual([{ url: expect.any(String), isLiveStream: true }]);
    // Gathers the tracks that were ever added, as the final queue would not show a file that was
    // queued and then replaced.
    const added = fakePlayback.calls.flatMap((call) => (call.op === "add" ? [call.track] : []));
    expect(added.filter((track) => !track.isLiveStream)).toEqual([]);
    expect(screen.getByLabelText("username")).toBeTruthy();
  });

  it("ends the session on the NAS without waiting for its answer, and logs a failure without the session", async () => {
    const errors = jest.spyOn(console, "error").mockImplementation(() => undefined);
    await loggedInAtTop();
    // A function, so it searches the list anew at each call; the method is in the request's body,
    // not in its address.
    const logouts = () => sent.filter((request) => String(request.init?.body).includes("method=logout"));
    // The answer to the logout takes 600 ms and is then an error.
    await testStation.set({
      faults: { "nas.login": { delayMs: 600, errorCode: 105, match: "method=logout" } },
    });
    fireEvent.press(screen.getByLabelText("Logout"));
    expect(await screen.findByLabelText("username")).toBeTruthy();
    // The form is back with the request sent and nothing logged yet, so the logout did not wait
    // for the answer.
    expect(logouts()).toHaveLength(1);
    expect(errors).not.toHaveBeenCalled();
    // The wait has to outlast the delayed answer, with time to spare.
    await waitFor(() => expect(errors).toHaveBeenCalledWith("NAS logout failed", expect.any(Error)), {
      timeout: 2000,
    });
    // Joins the logged arguments as text; an Error becomes its name and message, which is where an
    // address or session id could slip in.
    const logged = errors.mock.calls.map((call) => call.map(String).join(" ")).join("\n");
    const sid = new URLSearchParams(String(logouts()[0]!.init?.body)).get("_sid")!;
    // Makes sure there is an id to look for before the log is searched for it.
    expect(sid).not.toBe("");
    expect(logged).not.toContain(sid);
  });

  it("still logs out when the live stream does not start", async () => {
    const errors = jest.spyOn(console, "error").mockImplementation(() => undefined);
    await loggedInAtTop();
    // The live stream's start is rejected; DirectoryBar logs that and still calls endSession, so
    // the form comes back.
    fakePlayback.failNext("play", new Error("no audio focus"));
    fireEvent.press(screen.getByLabelText("Logout"));
    expect(await screen.findByLabelText("username")).toBeTruthy();
    expect(errors).toHaveBeenCalledWith("Could not return to the live stream", expect.any(Error));
  });
});
