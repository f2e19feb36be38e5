// Makes the app a media app for Android Auto: the automotive descriptor, the meta-data that points
// to it, and the browse service of modules/android-auto that serves the browse tree.
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require("expo/config-plugins");
const { mkdirSync, writeFileSync } = require("node:fs");
const path = require("node:path");

/**
 * The same name removes an earlier entry and adds the new one in withManifestEntries.
 */
const BROWSE_SERVICE = "fm.morvanta.androidauto.MorvantaBrowseService";
const DESCRIPTOR = `<?xml version="1.0" encoding="utf-8"?>
<automotiveApp>
  <uses name="media" />
</automotiveApp>
`;

function withDescriptor(config) {
  return withDangerousMod(config, [
    "android",
    (mod) => {
      const xmlDir = path.join(mod.modRequest.platformProjectRoot, "app/src/main/res/xml");
      mkdirSync(xmlDir, { recursive: true });
      writeFileSync(path.join(xmlDir, "automotive_app_desc.xml"), DESCRIPTOR);
      return mod;
    },
  ]);
}

function withManifestEntries(config) {
  return withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      "com.google.android.gms.car.application",
      "@xml/automotive_app_desc",
      "resource",
    );
    // Prebuild may run over a manifest that already has this service. Dropping it before the push
    // leaves one entry, keeps the other services, and copes with a manifest that has none.
    application.service = (application.service ?? []).filter(
      (service) => service.$["android:name"] !== BROWSE_SERVICE,
    );
    // Exported, because Android Auto binds to the service from another app and finds it by this
    // intent action.
    application.service.push({
      $: { "android:name": BROWSE_SERVICE, "android:exported": "true" },
      "intent-filter": [{ action: [{ $: { "android:name": "android.media.browse.MediaBrowserService" } }] }],
    });
    return mod;
  });
}

module.exports = function withAndroidAuto(config) {
  return withManifestEntries(withDescriptor(config));
};
