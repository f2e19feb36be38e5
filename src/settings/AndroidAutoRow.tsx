/*
 * Keeps a settings switch in step with a permission that only the system can grant or withdraw.
 * The row holds two pieces of state: whether the permission is granted, and whether the user was
 * sent to the settings page to grant it. One effect reads the permission on mount, another reads
 * it each time the app becomes active. Turning the switch on or off never changes the permission
 * itself; it leads to alerts and the settings page, and the next return to the app brings the true
 * value.
 */
import { useEffect, useState } from "react";
import { Alert, AppState, Linking } from "react-native";

import { SettingsRow } from "../ui/SettingsRow";
import { checkOverlayPermission } from "./overlayPermission";
import { androidApiLevel } from "../core/platformSupport";

const REQUEST_FAILED = "Error while requesting SYSTEM_ALERT_WINDOW:";
const CHECK_FAILED = "Error while checking SYSTEM_ALERT_WINDOW:";

/**
 * Both callers start this from an alert button and do not wait for it, so the failure is caught
 * here.
 */
function openAppSettings() {
  Linking.openSettings().catch((error: unknown) => console.warn(REQUEST_FAILED, error));
}

/** On Android 6.0 and later, the switch starts from what the system says. */
function useCheckPermissionOnFirstRender(setHasPermission: (granted: boolean) => void) {
  useEffect(() => {
    // Without an Android API level the value counts as 0, so other platforms stop here together
    // with levels below 23.
    if ((androidApiLevel() ?? 0) < 23) return;
    checkOverlayPermission()
      .then(setHasPermission)
      .catch((error: unknown) => console.warn(CHECK_FAILED, error));
  }, [setHasPermission]);
}

/**
 * Each return to the app refreshes the switch; a return from the settings page
 * the listener was sent to also tells the outcome. Subscribed anew whenever the
 * flag changes, so the handler reads its current value.
 */
function useOnAppStateChange(
  focusReturnAfterAndroidAutoPermission: boolean,
  setFocusReturnAfterAndroidAutoPermission: (value: boolean) => void,
  setHasPermission: (granted: boolean) => void,
) {
  useEffect(() => {
    if (androidApiLevel() === undefined) return;
    async function onAppStateChange() {
      const granted = await checkOverlayPermission();
      // Without the flag the return is an ordinary one, and the switch is refreshed without an
      // alert.
      if (!focusReturnAfterAndroidAutoPermission) return setHasPermission(granted);
      if (granted) {
        Alert.alert(
          "Android Auto support enabled",
          "Display over other apps permission was successfully enabled.\n\nAndroid Auto will now work as expected.",
        );
      } else {
        Alert.alert(
          "Android Auto support not enabled",
          'The "Display over other apps" permission was not granted, this will prevent the Android Auto features from functioning properly.',
        );
      }
      setHasPermission(granted);
      // Lowering the flag makes the outcome a one-time message: the effect subscribes again with
      // false, and later returns stay silent.
      setFocusReturnAfterAndroidAutoPermission(false);
    }
    // Change events also fire when the app leaves the foreground; only "active" means the user is
    // back.
    const subscription = AppState.addEventListener("change", (state) => {
      if (state === "active") onAppStateChange().catch((error: unknown) => console.warn(CHECK_FAILED, error));
    });
    // React runs this before the effect subscribes again and on unmount, so a row never has two
    // listeners, one of them with an old flag.
    return () => subscription.remove();
  }, [focusReturnAfterAndroidAutoPermission, setFocusReturnAfterAndroidAutoPermission, setHasPermission]);
}

/** The switch for the "Display over other apps" permission that Android Auto needs. */
export function AndroidAutoRow() {
  // Starts as off until the first check answers, so a granted permission shows up a moment after
  // mounting.
  const [hasPermission, setHasPermission] = useState(false);
  const [focusReturnAfterAndroidAutoPermission, setFocusReturnAfterAndroidAutoPermission] = useState(false);
  useCheckPermissionOnFirstRender(setHasPermission);
  useOnAppStateChange(
    focusReturnAfterAndroidAutoPermission,
    setFocusReturnAfterAndroidAutoPermission,
    setHasPermission,
  );

  async function requestOverlayPermission() {
    const apiLevel = androidApiLevel();
    if (apiLevel === undefined) return;
    if (apiLevel < 23) {
      console.log("SYSTEM_ALERT_WINDOW is not required for Android versions below 6.0");
      return;
    }
    // The permission may have been granted since the last check; then the switch only needs to
    // catch up, and no alert is shown.
    if (await checkOverlayPermission()) {
      setHasPermission(true);
      return;
    }
    Alert.alert(
      "Android Auto",
      'Morvanta Radio requires the "Display over other apps" permission for its Android Auto functionality to work properly. Please enable this permission in your device\u2019s settings.',
      [
        {
          text: "Cancel",
          style: "cancel",
          // Cancel leaves hasPermission as it was, so the switch stays off, and a second alert
          // tells what will not work.
          onPress: () =>
            Alert.alert(
              "Android Auto support",
              "You haven't granted the permission to display over other apps. As a result, launching Morvanta Radio from your car's dashboard will not function properly. Please enable this permission in your device\u2019s settings.",
            ),
        },
        {
          text: "Open Settings",
          onPress: () => {
            // Raised before the settings open, so the listener that hears the user's return has
            // been subscribed with true and reports the outcome.
            setFocusReturnAfterAndroidAutoPermission(true);
            openAppSettings();
          },
        },
      ],
    );
  }

  // Opens the settings without raising the flag, so coming back from there refreshes the switch
  // without an alert.
  function explainHowToDisable() {
    Alert.alert(
      "Android Auto support",
      'To disable Android Auto support, you must revoke the permission to display over other apps. Without this permission, Morvanta Radio will still appear in Android Auto, but its functionality will be limited and may not work as expected.\n\nYou can adjust this setting in your device\'s "App Permissions" or "Display over other apps" section.',
      [
        { text: "Cancel", onPress: () => console.log("Cancel pressed") },
        { text: "Open Settings", onPress: openAppSettings },
      ],
    );
    // Only the system settings can withdraw the permission.
    setHasPermission(true);
  }

  function onValueChange(on: boolean) {
    // Turning off only explains, since the app cannot revoke the permission. Turning on goes
    // through the request, whose promise is caught here because the switch does not wait for it.
    if (!on) return explainHowToDisable();
    requestOverlayPermission().catch((error: unknown) => console.warn(REQUEST_FAILED, error));
  }

  return <SettingsRow label="Android Auto support" value={hasPermission} onValueChange={onValueChange} />;
}
