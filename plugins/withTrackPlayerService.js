// react-native-track-player ships no config plugin. Its playback service is declared in the app's
// own manifest as well, so that Android 14's foreground-service type for media playback is part of
// the app and not only of the library's manifest that Gradle merges in.
const { AndroidConfig, withAndroidManifest } = require("expo/config-plugins");

const SERVICE = "com.doublesymmetry.trackplayer.service.MusicService";

module.exports = function withTrackPlayerService(config) {
  config = AndroidConfig.Permissions.withPermissions(config, [
    "android.permission.FOREGROUND_SERVICE",
    "android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK",
    "android.permission.WAKE_LOCK",
    // Android 13 and later show the app's notifications only with this permission (see the README).
    "android.permission.POST_NOTIFICATIONS",
  ]);
  return withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.service = (application.service ?? []).filter(
      (service) => service.$["android:name"] !== SERVICE,
    );
    application.service.push({
      $: {
        "android:name": SERVICE,
        "android:enabled": "true",
        "android:exported": "true",
        "android:foregroundServiceType": "mediaPlayback",
      },
      "intent-filter": [{ action: [{ $: { "android:name": "android.intent.action.MEDIA_BUTTON" } }] }],
    });
    return mod;
  });
};
