// Apps built with the latest iOS SDK must use the UIScene life cycle, or they do not launch. The app
// then gets its window from a scene: Info.plist names the scene delegate, SceneDelegate.swift (added to
// the app's target) makes the window and hands UIKit's links on to React Native, and the app delegate
// only sets React Native up (and Google Cast, whose plugin writes into its launch), starting it when the
// scene asks. A manifest without a delegate would give a black screen.
const {
  IOSConfig,
  withAppDelegate,
  withDangerousMod,
  withInfoPlist,
  withXcodeProject,
} = require("expo/config-plugins");
const { writeFileSync } = require("node:fs");
const path = require("node:path");

const SCENE_DELEGATE_CLASS = "SceneDelegate";
const SCENE_DELEGATE_FILE = `${SCENE_DELEGATE_CLASS}.swift`;

const SCENE_MANIFEST = {
  UIApplicationSupportsMultipleScenes: false,
  UISceneConfigurations: {
    UIWindowSceneSessionRoleApplication: [
      {
        UISceneConfigurationName: "Default Configuration",
        UISceneDelegateClassName: `$(PRODUCT_MODULE_NAME).${SCENE_DELEGATE_CLASS}`,
      },
    ],
  },
};

const SCENE_DELEGATE = `import React
import UIKit

class ${SCENE_DELEGATE_CLASS}: UIResponder, UIWindowSceneDelegate {
  var window: UIWindow?

  func scene(
    _ scene: UIScene,
    willConnectTo session: UISceneSession,
    options connectionOptions: UIScene.ConnectionOptions
  ) {
    guard let windowScene = scene as? UIWindowScene,
      let appDelegate = UIApplication.shared.delegate as? AppDelegate
    else { return }
    let window = UIWindow(windowScene: windowScene)
    self.window = window
    appDelegate.startReactNative(in: window, launchOptions: launchOptions(from: connectionOptions))
  }

  // A morvanta:// link opened while the app runs.
  func scene(_ scene: UIScene, openURLContexts URLContexts: Set<UIOpenURLContext>) {
    for context in URLContexts {
      RCTLinkingManager.application(UIApplication.shared, open: context.url, options: [:])
    }
  }

  // A web address of the station's opened in the app while it runs.
  func scene(_ scene: UIScene, continue userActivity: NSUserActivity) {
    RCTLinkingManager.application(UIApplication.shared, continue: userActivity, restorationHandler: { _ in })
  }

  // On a cold start the link comes with the scene, not in the app's launch options; React Native's
  // Linking.getInitialURL reads it from the launch options it was started with, under UIKit's keys.
  private func launchOptions(from options: UIScene.ConnectionOptions) -> [UIApplication.LaunchOptionsKey: Any] {
    if let url = options.urlContexts.first?.url {
      return [.url: url]
    }
    if let activity = options.userActivities.first(where: { $0.activityType == NSUserActivityTypeBrowsingWeb }) {
      let userActivity: [String: Any] = [
        UIApplication.LaunchOptionsKey.userActivityType.rawValue: activity.activityType,
        "UIApplicationLaunchOptionsUserActivityKey": activity,
      ]
      return [.userActivityDictionary: userActivity]
    }
    return [:]
  }
}
`;

// The template's launch makes a window of its own and starts React Native in it.
const WINDOW_AT_LAUNCH =
  /\n#if os\(iOS\) \|\| os\(tvOS\)\n\s*window = UIWindow\(frame: UIScreen\.main\.bounds\)\n\s*factory\.startReactNative\(\s*withModuleName: ("[^"]*"),\s*in: window,\s*launchOptions: launchOptions\)\n#endif\n/;
const END_OF_LAUNCH =
  /\n {4}return super\.application\(application, didFinishLaunchingWithOptions: launchOptions\)\n {2}\}\n/;
const START_IN_SCENE = "func startReactNative(in window: UIWindow";

function startInScene(moduleName) {
  return `
  // The scene delegate's call, once UIKit has connected the app's scene.
  ${START_IN_SCENE}, launchOptions: [UIApplication.LaunchOptionsKey: Any]) {
    self.window = window
    reactNativeFactory?.startReactNative(
      withModuleName: ${moduleName},
      in: window,
      launchOptions: launchOptions)
  }
`;
}

/**
 * The generated AppDelegate.swift without the window it made at launch, and with the method through
 * which the scene delegate starts React Native, under the same module name.
 */
function startReactNativeInScene(appDelegate) {
  if (appDelegate.includes(START_IN_SCENE)) return appDelegate;
  const launch = WINDOW_AT_LAUNCH.exec(appDelegate);
  const end = END_OF_LAUNCH.exec(appDelegate);
  if (!launch || !end || end.index < launch.index)
    throw new Error(
      "AppDelegate.swift does not start React Native in a window of its own as the template did",
    );
  const withoutWindow = appDelegate.replace(WINDOW_AT_LAUNCH, "");
  const endOfLaunch = END_OF_LAUNCH.exec(withoutWindow);
  const at = endOfLaunch.index + endOfLaunch[0].length;
  return withoutWindow.slice(0, at) + startInScene(launch[1]) + withoutWindow.slice(at);
}

module.exports = function withSceneLifecycle(config) {
  config = withInfoPlist(config, (mod) => {
    mod.modResults.UIApplicationSceneManifest = SCENE_MANIFEST;
    return mod;
  });
  config = withAppDelegate(config, (mod) => {
    if (mod.modResults.language !== "swift") throw new Error("The scene delegate needs a Swift AppDelegate");
    mod.modResults.contents = startReactNativeInScene(mod.modResults.contents);
    return mod;
  });
  config = withDangerousMod(config, [
    "ios",
    (mod) => {
      const { platformProjectRoot, projectName } = mod.modRequest;
      writeFileSync(path.join(platformProjectRoot, projectName, SCENE_DELEGATE_FILE), SCENE_DELEGATE);
      return mod;
    },
  ]);
  return withXcodeProject(config, (mod) => {
    const { projectName } = mod.modRequest;
    IOSConfig.XcodeUtils.addBuildSourceFileToGroup({
      filepath: path.join(projectName, SCENE_DELEGATE_FILE),
      groupName: projectName,
      project: mod.modResults,
    });
    return mod;
  });
};

module.exports.startReactNativeInScene = startReactNativeInScene;
