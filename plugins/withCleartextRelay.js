// Plain HTTP is allowed for one host only: the relay that older Android versions play because they
// cannot play the HTTPS streams. Debug builds allow it everywhere, since the JavaScript bundle and
// the station simulator are served over plain HTTP from the developer's machine. React Native's
// debugOptimized build type is one of them: it loads its bundle from Metro too, and takes its
// resources from its own source set, not from the debug one.
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require("expo/config-plugins");
const { mkdirSync, writeFileSync } = require("node:fs");
const path = require("node:path");

const FILE = "network_security_config.xml";

function escapeXml(text) {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function releaseConfig(host) {
  const exception = host
    ? `  <domain-config cleartextTrafficPermitted="true">
    <domain includeSubdomains="false">${escapeXml(host)}</domain>
  </domain-config>
`
    : "";
  return `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
${exception}</network-security-config>
`;
}

const DEBUG_SOURCE_SETS = ["debug", "debugOptimized"];

const DEBUG_CONFIG = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="true" />
</network-security-config>
`;

function writeXml(projectRoot, sourceSet, contents) {
  const xmlDir = path.join(projectRoot, "app/src", sourceSet, "res/xml");
  mkdirSync(xmlDir, { recursive: true });
  writeFileSync(path.join(xmlDir, FILE), contents);
}

/** The host whose plain-HTTP traffic release builds allow, or null when the relay is not plain HTTP. */
function cleartextHost(relayUrl) {
  const url = new URL(relayUrl);
  if (url.protocol !== "http:" && url.protocol !== "https:")
    throw new Error(`The legacy relay's address is not an HTTP address: ${relayUrl}`);
  return url.protocol === "http:" ? url.hostname.replace(/^\[|\]$/g, "") : null;
}

module.exports = function withCleartextRelay(config, { relayUrl }) {
  const host = cleartextHost(relayUrl);
  config = withDangerousMod(config, [
    "android",
    (mod) => {
      writeXml(mod.modRequest.platformProjectRoot, "main", releaseConfig(host));
      for (const sourceSet of DEBUG_SOURCE_SETS)
        writeXml(mod.modRequest.platformProjectRoot, sourceSet, DEBUG_CONFIG);
      return mod;
    },
  ]);
  return withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$["android:networkSecurityConfig"] = "@xml/network_security_config";
    delete application.$["android:usesCleartextTraffic"];
    return mod;
  });
};

module.exports.cleartextHost = cleartextHost;
