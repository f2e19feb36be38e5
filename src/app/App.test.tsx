import { act, render, screen } from "@testing-library/react-native";

import App from "./App";
import { writeSetting } from "./settings";
import { plainStorage } from "./stores";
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
});
