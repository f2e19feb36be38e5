// Native builds start the root component under the name the app registers ("MorvantaFM"),
// not under Expo's default "main".
const { withAppDelegate, withMainActivity } = require("expo/config-plugins");

const APP_NAME = "MorvantaFM";

module.exports = function withMorvantaAppName(config) {
  config = withMainActivity(config, (mod) => {
    mod.modResults.contents = mod.modResults.contents.replace(
      /getMainComponentName\(\): String = "main"/,
      `getMainComponentName(): String = "${APP_NAME}"`,
    );
    return mod;
  });
  return withAppDelegate(config, (mod) => {
    mod.modResults.contents = mod.modResults.contents.replace(
      /withModuleName: "main"/,
      `withModuleName: "${APP_NAME}"`,
    );
    return mod;
  });
};
