const { createHash } = require("node:crypto");

const { getConfig } = require("expo/config");
const { getDefaultConfig } = require("expo/metro-config");

const config = getDefaultConfig(__dirname);

// The web bundle carries the app's public config, the station's addresses among it, written
// into the code when it is transformed. Keying the transform cache on that config keeps a
// build from reusing code transformed for another build's addresses.
const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
const publicConfigHash = createHash("sha256").update(JSON.stringify(exp)).digest("hex");
config.cacheVersion = [config.cacheVersion, publicConfigHash].filter(Boolean).join(":");

// Each module is evaluated when its code first needs it rather than all at start: the first
// screen then runs only the code it uses. Side-effect imports (`import "expo"`) stay eager.
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await defaultTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
