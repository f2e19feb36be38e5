/*
 * Drives the whole app through its Settings tab and checks that each control changes stored
 * settings, tabs, playback and links as it should. The tests share a fake player, a fake file
 * system and the app's plain storage, so what one test writes could reach the next. The hook after
 * each test therefore restores the device and removes the settings the tests touch. The first
 * group covers switches, links and what each platform shows; the second covers the space that
 * downloads use.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { Linking } from "react-native";

import App from "../app/App";
import { appDownloads } from "../downloads/downloads";
import { fakeFileSystem } from "../downloads/testing/fakeFileSystem";
import { readSetting } from "../core/settings";
import { station } from "../core/stationConfig";
import { plainStorage } from "../core/stores";
import { fakePlayback } from "../playback/testing/fakePlaybackService";
import { onDevice, onOriginalDevice } from "../app/testing/device";
import { sizeText } from "../ui/sizeText";
import { uploads } from "../../station/fixtures/uploads";

afterEach(() => {
  onOriginalDevice();
  // Removing the keys brings back the defaults, which the first test relies on when it expects
  // High Definition on and the others off.
  for (const key of ["audioQuality", "autoPlayOnStartup", "hidePremiumInMenu", "seenIntroductionScreens"])
    plainStorage.remove(key);
});

/**
 * The name must end after the tab's word or go on with a comma, so "Settings" matches "Settings"
 * and "Settings, more" but not "Settings page". The query gives null when there is no such tab,
 * which lets a test assert its absence.
 */
const tab = (name: string) => screen.queryByRole("button", { name: new RegExp(`^${name}(,|$)`) });
const settingSwitch = (label: string) => screen.getByRole("switch", { name: label });

/** The whole app, with the player set up and the Settings tab open. */
async function openSettings() {
  render(<App />);
  // One queued track shows that the player has been set up. Waiting for it keeps the calls of the
  // start out of what a test records later.
  await waitFor(() => expect(fakePlayback.queue).toHaveLength(1));
  fireEvent.press(tab("Settings")!);
  await screen.findByText("Playback options");
}

describe("SettingsScreen", () => {
  it("starts with High Definition Audio on and the other two switches off", async () => {
    await openSettings();
    expect(settingSwitch("High Definition Audio").props.value).toBe(true);
    expect(settingSwitch("Autoplay on startup").props.value).toBe(false);
    expect(settingSwitch("Hide premium in menu").props.value).toBe(false);
  });

  it("Hide premium in menu takes the Premium tab away and brings it back", async () => {
    await openSettings();
    fireEvent(settingSwitch("Hide premium in menu"), "valueChange", true);
    // The stored value and the visible tab are checked separately, since the setting could be
    // saved without the tab bar following it.
    expect(readSetting("hidePremiumInMenu")).toBe(true);
    expect(tab("Premium")).toBeNull();
    expect(settingSwitch("Hide premium in menu").props.value).toBe(true);

    fireEvent(settingSwitch("Hide premium in menu"), "valueChange", false);
    expect(readSetting("hidePremiumInMenu")).toBe(false);
    expect(tab("Premium")).not.toBeNull();
  });

  it("Autoplay on startup is stored for the next start and starts nothing now", async () => {
    await openSettings();
    // Marks where the log of calls stands, so the last check sees only what the two switch changes
    // caused: nothing at all.
    const before = fakePlayback.calls.length;
    fireEvent(settingSwitch("Autoplay on startup"), "valueChange", true);
    expect(readSetting("autoPlayOnStartup")).toBe(true);
    expect(settingSwitch("Autoplay on startup").props.value).toBe(true);
    fireEvent(settingSwitch("Autoplay on startup"), "valueChange", false);
    expect(readSetting("autoPlayOnStartup")).toBe(false);
    expect(fakePlayback.calls.slice(before)).toEqual([]);
  });

  it.each([
    ["playing", true],
    ["paused", false],
  ] as const)(
    "High Definition Audio while %s moves the live stream to the mobile one, playing: %s",
    async (state, plays) => {
      await openSettings();
      // The emitted state is what the app takes as its current playback state, so it has to come
      // before the switch is changed. act lets React finish the resulting updates first.
      act(() => fakePlayback.emitState(state));
      const before = fakePlayback.calls.length;

      fireEvent(settingSwitch("High Definition Audio"), "valueChange", false);
      expect(readSetting("audioQuality")).toBe("sd");
      // Keeps only the operations that change the queue or playback, so other calls to the player
      // do not matter. It is a function so that each retry reads the log afresh.
      const queueCalls = () =>
        fakePlayback.calls
          .slice(before)
          .filter((call) => ["reset", "add", "play", "pause", "stop"].includes(call.op));
      // The order matters: the old stream is cleared, the mobile one is added, and play follows
      // only if the radio was playing. In the paused case the list ends after add.
      await waitFor(() =>
        expect(queueCalls()).toEqual([
          { op: "reset" },
          { op: "add", track: { url: expect.stringMatching(/\/mobile$/), isLiveStream: true } },
          ...(plays ? [{ op: "play" }] : []),
        ]),
      );
      expect(settingSwitch("High Definition Audio").props.value).toBe(false);
    },
  );

  it("and the radio screen's quality button move each other", async () => {
    await openSettings();
    fireEvent(settingSwitch("High Definition Audio"), "valueChange", false);
    fireEvent.press(tab("Radio")!);
    // The button is named after the quality in use, so finding "SD" already proves that the switch
    // reached the radio screen. Pressing it turns the quality back to "hd".
    fireEvent.press(await screen.findByRole("button", { name: "SD" }));
    expect(readSetting("audioQuality")).toBe("hd");
    fireEvent.press(tab("Settings")!);
    expect(settingSwitch("High Definition Audio").props.value).toBe(true);
  });

  it("opens the premium page and each social page", async () => {
    // At API level 27 the premium card is shown, as the platform table below also expects, and the
    // Android Auto introduction does not yet come before the tabs.
    onDevice("android", 27);
    // The resolved mock lets each press succeed without opening a browser.
    const openURL = jest.spyOn(Linking, "openURL").mockClear().mockResolvedValue(true);
    await openSettings();
    fireEvent.press(screen.getByRole("link", { name: "I WANT THIS" }));
    for (const network of ["facebook", "instagram", "tiktok", "twitter", "vk"])
      fireEvent.press(screen.getByRole("link", { name: network }));
    // The calls are compared as one list, so the order of presses counts and an extra call would
    // fail.
    expect(openURL.mock.calls.map(([url]) => url)).toEqual([
      `${station.websiteUrl}/premium/`,
      station.socialFacebookUrl,
      station.socialInstagramUrl,
      station.socialTiktokUrl,
      station.socialTwitterUrl,
      station.socialVkUrl,
    ]);
    openURL.mockRestore();
  });

  it.each([
    ["ios", "18.2", { premium: false, androidAuto: false }],
    ["android", 27, { premium: true, androidAuto: false }],
    ["android", 28, { premium: true, androidAuto: true }],
  ] as const)("on %s %s shows the premium offer and the Android Auto row: %o", async (os, version, shows) => {
    onDevice(os, version);
    // Marks the Android Auto introduction as seen; otherwise it would stand before the tabs at API
    // level 28, and the Settings tab could not be pressed.
    plainStorage.set("seenIntroductionScreens", JSON.stringify(["ANDROID_AUTO"]));
    await openSettings();
    // Comparing each query with null turns presence into a boolean, so the same lines check both
    // the platforms that show an item and those that do not.
    expect(screen.queryByText("I WANT THIS") !== null).toBe(shows.premium);
    expect(screen.queryByLabelText("PREMIUM") !== null).toBe(shows.premium);
    expect(screen.queryByLabelText("Android Auto support") !== null).toBe(shows.androidAuto);
  });
});

describe("the downloads' space", () => {
  /** Two episodes kept, as the downloads list keeps them after two downloads. */
  async function keepTwoEpisodes() {
    // Takes the first audio upload of the test station. Both episodes use its address, but their
    // item ids differ, so they are kept as two records.
    const [audio] = [...uploads()].find(([, upload]) => upload.kind === "audio")!;
    for (const id of [5225, 5226])
      await appDownloads.start({
        itemId: `episode:${id}`,
        post: { id },
        url: `${station.websiteUrl}${audio}`,
      });
    // The total comes from the stored records, so the test does not depend on the size of the
    // audio file.
    return readSetting("downloads").reduce((sum, record) => sum + record.bytes, 0);
  }

  it("is shown as None while nothing is downloaded, with nothing to remove", async () => {
    await openSettings();
    expect(screen.getByLabelText("Space used by downloads: None")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Remove all downloads" })).toBeNull();
  });

  it("counts the episodes and their bytes, and Remove all downloads empties the device once confirmed", async () => {
    // The episodes are stored before the app is rendered, so the screen finds them on its first
    // render.
    const bytes = await keepTwoEpisodes();
    await openSettings();
    expect(screen.getByLabelText(`Space used by downloads: 2 episodes · ${sizeText(bytes)}`)).toBeTruthy();

    fireEvent.press(screen.getByRole("button", { name: "Remove all downloads" }));
    expect(
      screen.getByText(
        "Remove all 2 downloaded episodes from this device? Playing them will need the network again.",
      ),
    ).toBeTruthy();
    // Keep closes the question and leaves both records, and the first button is back for the press
    // that follows.
    fireEvent.press(screen.getByRole("button", { name: "Keep" }));
    expect(readSetting("downloads")).toHaveLength(2);

    fireEvent.press(screen.getByRole("button", { name: "Remove all downloads" }));
    fireEvent.press(screen.getByRole("button", { name: "Remove" }));
    // Removal is asynchronous, so the test waits for the label before it looks at the storage and
    // the files.
    expect(await screen.findByLabelText("Space used by downloads: None")).toBeTruthy();
    expect(readSetting("downloads")).toEqual([]);
    // Empty records alone would not prove that space was freed, so the fake file system is
    // searched for leftover files as well.
    expect(fakeFileSystem.fileUris().filter((uri) => uri.includes("/downloads/"))).toEqual([]);
  });
});
