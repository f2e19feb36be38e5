import { act, render, screen, waitFor } from "@testing-library/react-native";

import { fakePlayback } from "../playback/testing/fakePlaybackService";
import { AndroidAutoIntroScreen } from "../settings/AndroidAutoIntroScreen";
import App from "./App";
import { readSetting } from "../core/settings";
import { onDevice } from "./testing/device";

// A file of its own: its first render is a cold start, with the fonts still to load.
describe("App on a first start", () => {
  it("on Android 28 builds the tabs first, then shows the Android Auto introduction until it is seen", async () => {
    onDevice("android", 28);
    render(<App />);
    // The Android Auto introduction, handed its two operations.
    const introduction = await waitFor(() => {
      const [shown] = screen
        .UNSAFE_queryAllByType(AndroidAutoIntroScreen)
        .filter((element) => typeof element.props.setSeenIntroductionScreens === "function");
      if (!shown) throw new Error("No introduction screen yet");
      return shown;
    });
    expect(screen.queryByText("Radio")).toBeNull();
    // The radio screen was built before it and started the player's set-up.
    expect(fakePlayback.calls.map((call) => call.op)).toContain("setUp");
    expect(readSetting("seenIntroductionScreens")).toEqual([]);

    act(() => {
      introduction.props.setSeenIntroductionScreens((seen: string[]) => [...seen, "ANDROID_AUTO"]);
      introduction.props.setCurrentIntroductionScreen(undefined);
    });
    expect(await screen.findByText("Radio")).toBeTruthy();
    expect(readSetting("seenIntroductionScreens")).toEqual(["ANDROID_AUTO"]);
  });
});
