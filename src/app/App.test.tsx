/*
 * Renders the whole App on chosen devices and checks what the listener sees: the tabs without an
 * introduction, the order of the tabs, and the page of a deep link. The text "Radio" stands for
 * the tab bar being on screen. Device and stored settings are shared between the tests, so they
 * are put back after each one.
 */
import { act, render, screen, waitFor } from "@testing-library/react-native";
import { Linking } from "react-native";

import { fakePlayback } from "../playback/testing/fakePlaybackService";
import App from "./App";
import { writeSetting } from "../core/settings";
import { plainStorage } from "../core/stores";
import { onDevice, onOriginalDevice } from "./testing/device";

afterEach(() => {
  onOriginalDevice();
  plainStorage.remove("seenIntroductionScreens");
  plainStorage.remove("hidePremiumInMenu");
});

describe("App", () => {
  it.each([
    ["android", 27],
    ["ios", "18.2"],
  ] as const)("on %s %s shows the tabs and no introduction", async (os, version) => {
    onDevice(os, version);
    render(<App />);
    expect(await screen.findByText("Radio")).toBeTruthy();
  });

  it("on Android 28 shows the tabs once the introduction is stored as seen", async () => {
    onDevice("android", 28);
    writeSetting("seenIntroductionScreens", ["ANDROID_AUTO"]);
    render(<App />);
    expect(await screen.findByText("Radio")).toBeTruthy();
  });

  it("shows the five tabs in order, and four while Premium is hidden", async () => {
    render(<App />);
    await screen.findByText("Radio");
    // Reads the screen anew at each call, so it serves both before and after the setting changes.
    // A label such as "Radio, tab, 1 of 5" is cut at its first comma to "Radio".
    const order = () =>
      screen
        .getAllByRole("button")
        .map((tab) => String(tab.props.accessibilityLabel ?? ""))
        .filter((label) => /^(Radio|Schedule|Podcasts|Premium|Settings)/.test(label))
        .map((label) => label.split(",")[0]);
    expect(order()).toEqual(["Radio", "Schedule", "Podcasts", "Premium", "Settings"]);
    act(() => writeSetting("hidePremiumInMenu", true));
    expect(order()).toEqual(["Radio", "Schedule", "Podcasts", "Settings"]);
  });

  it("on a phone opened from a deep link builds the radio screen first, then shows the link's page", async () => {
    // A Promise runs its executor at once, so `handOver` is the real resolver before App renders.
    // The address stays pending until the test calls it, which lets the checks before that see the
    // app without its link.
    let handOver: (url: string) => void = () => {};
    jest
      .spyOn(Linking, "getInitialURL")
      .mockReturnValue(new Promise<string>((resolve) => (handOver = resolve)));
    render(<App />);
    await waitFor(() => expect(fakePlayback.calls.map((call) => call.op)).toContain("setUp"));
    expect(screen.queryByText("PODCAST")).toBeNull();
    await act(async () => handOver("morvanta://podcasts/5225"));
    expect(await screen.findByText("PODCAST")).toBeTruthy();
    expect(
      await screen.findByRole("header", { name: "In the Studio: Mira Koss on “Paper Planes”" }),
    ).toBeTruthy();
  });
});
