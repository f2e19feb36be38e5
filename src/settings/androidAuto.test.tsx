/*
 * Tests the overlay permission check, the Android Auto switch and the introduction screen that
 * shares it, with the operating system replaced by fakes. One object plays the native permission
 * module, one set collects app-state listeners and one array records the alerts. A typical test
 * sets the permission, renders, flips the switch, presses a button of the last alert, changes the
 * permission and then moves the app to the foreground to see what the row makes of it. All of this
 * shared state is put back around each test.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { Alert, AppState, Linking, type AlertButton, type AppStateStatus } from "react-native";

import App from "../app/App";
import { readSetting } from "../core/settings";
import { plainStorage } from "../core/stores";
import { AndroidAutoRow } from "./AndroidAutoRow";
import { checkOverlayPermission } from "./overlayPermission";
import { onDevice, onOriginalDevice } from "../app/testing/device";

/**
 * The global registry of Expo native modules. Adding or deleting a property here makes the
 * permission module present or missing for the code under test.
 */
const expoModules = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules;

/** The system's answer to "may this app draw over other apps?", which the listener changes in the settings. */
const overlay = {
  granted: false,
  failure: undefined as Error | undefined,
  canDrawOverlays: jest.fn(async (): Promise<boolean> => {
    // A set failure wins over the granted flag. Thrown inside an async function, it reaches the
    // caller as a rejected promise.
    if (overlay.failure) throw overlay.failure;
    return overlay.granted;
  }),
};

/** App-state notifications: the row's subscriptions, and the app coming back to the foreground. */
const appState = {
  listeners: new Set<(state: AppStateStatus) => void>(),
  // Calls the listeners directly, without changing AppState itself. The async act also lets the
  // permission check that a listener starts settle before the test goes on.
  async moveTo(state: AppStateStatus) {
    await act(async () => appState.listeners.forEach((listener) => listener(state)));
  },
};

/**
 * Alerts are added and never removed, not even when a button is pressed, so the length counts
 * every alert shown during the test.
 */
let alerts: { title: string; message?: string; buttons?: AlertButton[] }[];

/**
 * Presses a button of the newest alert. A missing button throws, because otherwise the test would
 * carry on as if the press had happened. A button without a handler is allowed and does nothing.
 */
async function press(buttonText: string) {
  const button = alerts.at(-1)?.buttons?.find((candidate) => candidate.text === buttonText);
  if (!button) throw new Error(`The last alert has no button "${buttonText}"`);
  await act(async () => button.onPress?.());
}

beforeEach(() => {
  // Each test starts on Android API level 30 without the permission, and changes only what it is
  // about.
  onDevice("android", 30);
  overlay.granted = false;
  overlay.failure = undefined;
  // Drops the recorded calls but keeps the implementation, which still has to answer from the
  // flags above.
  overlay.canDrawOverlays.mockClear();
  // Installed anew each time, since the clean-up and one of the cases delete it.
  expoModules.OverlayPermission = overlay;
  alerts = [];
  jest.spyOn(Alert, "alert").mockImplementation((title, message, buttons) => {
    alerts.push({ title, message, buttons });
  });
  // Keeps the listener where the tests can call it and count it. Removing a subscription deletes
  // its listener, so the size of the set is the number of live subscriptions.
  jest.spyOn(AppState, "addEventListener").mockImplementation((type, listener) => {
    if (type !== "change") throw new Error(`Unexpected app-state event ${type}`);
    appState.listeners.add(listener);
    return { remove: () => appState.listeners.delete(listener) };
  });
  // React Native's Jest set-up already makes this a mock, which a restore leaves with its calls.
  jest.spyOn(Linking, "openSettings").mockClear().mockResolvedValue(undefined);
});

// The list of seen introductions is kept in storage and would outlive the test. If it stayed, the
// next test to render the app would go straight to the tabs.
afterEach(() => {
  jest.restoreAllMocks();
  appState.listeners.clear();
  delete expoModules.OverlayPermission;
  onOriginalDevice();
  plainStorage.remove("seenIntroductionScreens");
});

describe("checkOverlayPermission", () => {
  // The cases hold functions because the table is built before any test runs. Changes made at that
  // moment would be undone by the set-up before each test.
  it.each([
    ["grants", () => (overlay.granted = true), true],
    ["refuses", () => (overlay.granted = false), false],
    ["fails", () => (overlay.failure = new Error("no activity")), false],
    ["is missing", () => delete expoModules.OverlayPermission, false],
  ])("answers when the native module %s", async (_case, arrange, expected) => {
    arrange();
    await expect(checkOverlayPermission()).resolves.toBe(expected);
  });
});

const rowSwitch = () => screen.getByLabelText("Android Auto support");
// Android's switch takes its position as `on`, the others as `value`.
const switchIsOn = () => {
  // The nullish operator matters here: a false in the first property is a real answer and must not
  // fall through to the second. With on = false and no value the result is false, not undefined.
  const { on, value } = rowSwitch().props as { on?: boolean; value?: boolean };
  return on ?? value;
};

/**
 * The row asks for the permission asynchronously. The empty act lets that answer arrive, so the
 * switch already shows its settled position.
 */
async function renderRow() {
  render(<AndroidAutoRow />);
  await act(async () => {});
}

/**
 * Sends the position the listener wants. Where the switch ends up depends on the permission, so
 * tests read it back afterwards.
 */
async function flip(on: boolean) {
  await act(async () => fireEvent(rowSwitch(), "valueChange", on));
}

describe("AndroidAutoRow", () => {
  // The version is the API level on Android, where 22 lies just below Android 6.0 (23). There, as
  // on iOS, the switch shows off even though the fake grants the permission.
  it.each([
    ["android", 30, true, true],
    ["android", 30, false, false],
    ["android", 22, true, false],
    ["ios", "18.2", true, false],
  ] as const)(
    "on %s %s with the permission granted: %s shows the switch on: %s",
    async (os, version, granted, on) => {
      onDevice(os, version);
      overlay.granted = granted;
      await renderRow();
      expect(switchIsOn()).toBe(on);
    },
  );

  it("turned on while the permission is granted goes on without an alert", async () => {
    await renderRow();
    // Granted after the first check and without any app-state event, so the switch can go on only
    // if flipping it asks the system again.
    overlay.granted = true;
    await flip(true);
    expect(switchIsOn()).toBe(true);
    expect(alerts).toEqual([]);
  });

  it("turned on without the permission asks for it; Cancel explains what is lost and the switch stays off", async () => {
    await renderRow();
    await flip(true);
    expect(alerts).toEqual([
      {
        title: "Android Auto",
        message:
          'Morvanta Radio requires the "Display over other apps" permission for its Android Auto functionality to work properly. Please enable this permission in your device’s settings.',
        buttons: [
          expect.objectContaining({ text: "Cancel", style: "cancel" }),
          expect.objectContaining({ text: "Open Settings" }),
        ],
      },
    ]);
    await press("Cancel");
    expect(alerts.at(-1)).toEqual({
      title: "Android Auto support",
      message:
        "You haven't granted the permission to display over other apps. As a result, launching Morvanta Radio from your car's dashboard will not function properly. Please enable this permission in your device’s settings.",
      buttons: undefined,
    });
    expect(switchIsOn()).toBe(false);
    expect(Linking.openSettings).not.toHaveBeenCalled();
  });

  // The flag is both the answer the system gives on return and the position expected of the
  // switch.
  it.each([
    [
      true,
      "Android Auto support enabled",
      "Display over other apps permission was successfully enabled.\n\nAndroid Auto will now work as expected.",
    ],
    [
      false,
      "Android Auto support not enabled",
      'The "Display over other apps" permission was not granted, this will prevent the Android Auto features from functioning properly.',
    ],
  ])(
    "Open Settings, then back with the permission granted: %s, tells the outcome once",
    async (granted, title, message) => {
      await renderRow();
      await flip(true);
      await press("Open Settings");
      expect(Linking.openSettings).toHaveBeenCalledTimes(1);

      overlay.granted = granted;
      // Leaving the app must tell nothing: the count stays at 1, the request itself, until the app
      // becomes active.
      await appState.moveTo("background");
      expect(alerts).toHaveLength(1);
      await appState.moveTo("active");
      expect(alerts.at(-1)).toEqual({ title, message, buttons: undefined });
      expect(switchIsOn()).toBe(granted);

      // The next return is silent again, and follows the system.
      overlay.granted = !granted;
      await appState.moveTo("active");
      expect(alerts).toHaveLength(2);
      expect(switchIsOn()).toBe(!granted);
    },
  );

  it("turned off explains how to revoke, stays on, and goes off silently once revoked in the settings", async () => {
    overlay.granted = true;
    const log = jest.spyOn(console, "log").mockImplementation(() => {});
    await renderRow();
    await flip(false);
    // The permission still stands after the flip, so the switch stays on until the system reports
    // otherwise.
    expect(switchIsOn()).toBe(true);
    expect(alerts).toEqual([
      {
        title: "Android Auto support",
        message:
          'To disable Android Auto support, you must revoke the permission to display over other apps. Without this permission, Morvanta Radio will still appear in Android Auto, but its functionality will be limited and may not work as expected.\n\nYou can adjust this setting in your device\'s "App Permissions" or "Display over other apps" section.',
        buttons: [
          expect.objectContaining({ text: "Cancel" }),
          expect.objectContaining({ text: "Open Settings" }),
        ],
      },
    ]);
    await press("Cancel");
    expect(log).toHaveBeenCalledWith("Cancel pressed");

    // This flip shows the second alert. The count of 2 at the end therefore proves that coming
    // back added none.
    await flip(false);
    await press("Open Settings");
    expect(Linking.openSettings).toHaveBeenCalledTimes(1);
    overlay.granted = false;
    await appState.moveTo("active");
    expect(switchIsOn()).toBe(false);
    expect(alerts).toHaveLength(2);
  });

  it("on Android below 6.0 turning it on only says that no permission is needed", async () => {
    onDevice("android", 22);
    const log = jest.spyOn(console, "log").mockImplementation(() => {});
    await renderRow();
    await flip(true);
    expect(log).toHaveBeenCalledWith("SYSTEM_ALERT_WINDOW is not required for Android versions below 6.0");
    expect(overlay.canDrawOverlays).not.toHaveBeenCalled();
    expect(alerts).toEqual([]);
  });

  it("warns when the settings page cannot be opened, and the switch stays as it was", async () => {
    const warn = jest.spyOn(console, "warn").mockImplementation(() => {});
    const failure = new Error("no settings activity");
    // Rejects the next call only; later calls fall back to the resolved promise from the set-up.
    jest.mocked(Linking.openSettings).mockRejectedValueOnce(failure);
    await renderRow();
    await flip(true);
    await press("Open Settings");
    expect(warn).toHaveBeenCalledWith("Error while requesting SYSTEM_ALERT_WINDOW:", failure);
    expect(switchIsOn()).toBe(false);
  });

  it("keeps one app-state subscription while it exists, renewed with the flag, and none once gone", async () => {
    render(<AndroidAutoRow />);
    await act(async () => {});
    expect(appState.listeners.size).toBe(1);
    // Remembers the listener itself, because a count of 1 before and after cannot tell a renewed
    // subscription from an untouched one.
    const first = [...appState.listeners][0];
    await flip(true);
    await press("Open Settings");
    expect(appState.listeners.size).toBe(1);
    expect([...appState.listeners][0]).not.toBe(first);
    screen.unmount();
    expect(appState.listeners.size).toBe(0);
  });
});

describe("AndroidAutoIntroScreen", () => {
  // A plain string must match the whole text, so the introduction's sentence that contains this
  // word does not count as the tab's label.
  const showsTabs = () => screen.queryByText("Radio") !== null;

  // Renders the whole app, which shows the introduction as long as its id is missing from the
  // stored list. Checking that the tabs are absent gives the later checks their meaning.
  async function renderIntroduction() {
    render(<App />);
    await screen.findByText(/Morvanta Radio is compatible with Android Auto/);
    expect(showsTabs()).toBe(false);
  }

  it("Continue with the permission granted goes to the tabs for good, without an alert", async () => {
    overlay.granted = true;
    await renderIntroduction();
    // The visible label is in capitals, while the button is found below by its accessible name,
    // written differently.
    expect(screen.getByText("CONTINUE")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Continue" }));
    await waitFor(() => expect(showsTabs()).toBe(true));
    expect(alerts).toEqual([]);
    // The stored id is what makes this last: the pending screens are the device's screens minus
    // the seen ones, here none.
    expect(readSetting("seenIntroductionScreens")).toEqual(["ANDROID_AUTO"]);
  });

  it("Continue without the permission asks first: Cancel stays, Ok goes to the tabs for good", async () => {
    await renderIntroduction();
    // The alert comes only after the permission check has answered, so the press is wrapped in an
    // async act.
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Continue" })));
    expect(alerts).toEqual([
      {
        title: "Android Auto not enabled",
        message: "Android Auto support can always be enabled later through the settings menu.",
        buttons: [expect.objectContaining({ text: "Cancel" }), expect.objectContaining({ text: "Ok" })],
      },
    ]);
    await press("Cancel");
    expect(showsTabs()).toBe(false);
    // Cancel must leave the list empty, or the introduction would not come back at the next start.
    expect(readSetting("seenIntroductionScreens")).toEqual([]);

    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Continue" })));
    await press("Ok");
    await waitFor(() => expect(showsTabs()).toBe(true));
    expect(readSetting("seenIntroductionScreens")).toEqual(["ANDROID_AUTO"]);
  });

  it("shows the permission switch, which follows the system", async () => {
    overlay.granted = true;
    await renderIntroduction();
    await waitFor(() => expect(switchIsOn()).toBe(true));
  });
});
