// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startReactNativeInScene } = require("./withSceneLifecycle") as {
  startReactNativeInScene(appDelegate: string): string;
};

// The launch of the SDK 56 template's AppDelegate.swift, with a plugin's lines in it as Google Cast's are.
const templateLaunch = (moduleName: string) => `  public override func application(
    _ application: UIApplication,
    didFinishLaunchingWithOptions launchOptions: [UIApplication.LaunchOptionsKey: Any]? = nil
  ) -> Bool {
    GCKCastContext.setSharedInstanceWith(options)
    let delegate = ReactNativeDelegate()
    let factory = ExpoReactNativeFactory(delegate: delegate)
    delegate.dependencyProvider = RCTAppDependencyProvider()

    reactNativeDelegate = delegate
    reactNativeFactory = factory

#if os(iOS) || os(tvOS)
    window = UIWindow(frame: UIScreen.main.bounds)
    factory.startReactNative(
      withModuleName: "${moduleName}",
      in: window,
      launchOptions: launchOptions)
#endif

    return super.application(application, didFinishLaunchingWithOptions: launchOptions)
  }

  // Linking API
`;

describe("the app delegate, once the scene delegate gives the app its window", () => {
  // The app-name plugin renames the module before or after this one, by the same text.
  it.each(["main", "MorvantaFM"])("starts React Native as %s only when the scene asks", (moduleName) => {
    // The name goes into the template's launch block, and the helper captures it there, quotes
    // included, to write it into the new method.
    const changed = startReactNativeInScene(templateLaunch(moduleName));
    // Cuts the text at the launch's return: `launch` is what runs at launch, `rest` what follows.
    // Were the return gone, `rest` would be empty and the last match would fail.
    const [launch = "", rest = ""] = changed.split(
      "return super.application(application, didFinishLaunching",
    );
    expect(launch).not.toMatch(/UIWindow|startReactNative/);
    expect(launch).toContain("GCKCastContext.setSharedInstanceWith(options)");
    // The inserted method calls `reactNativeFactory?.startReactNative`, which would silently do
    // nothing if the launch no longer stored the factory.
    expect(launch).toContain("reactNativeFactory = factory");
    // `\s*` leaves the indentation free, while the closing `// Linking API` pins the method
    // between the end of the launch and the next member.
    expect(rest).toMatch(
      new RegExp(
        `func startReactNative\\(in window: UIWindow, launchOptions: \\[UIApplication\\.LaunchOptionsKey: Any\\]\\) \\{\\s*` +
          `self\\.window = window\\s*reactNativeFactory\\?\\.startReactNative\\(\\s*withModuleName: "${moduleName}",` +
          `\\s*in: window,\\s*launchOptions: launchOptions\\)\\s*\\}\\s*// Linking API`,
      ),
    );
  });

  it("is left as it is by a second prebuild", () => {
    const once = startReactNativeInScene(templateLaunch("main"));
    // The method's signature, already in the text, makes the second pass return early; without
    // that check it would throw, as the window block is gone.
    expect(startReactNativeInScene(once)).toBe(once);
  });

  // A template that starts React Native another way would otherwise build a black screen.
  it("refuses an AppDelegate that does not start React Native as the template does", () => {
    // Only the window's expression differs, so the end of the launch is still found and the
    // missing window block alone causes the error.
    const other = templateLaunch("main").replace("UIWindow(frame: UIScreen.main.bounds)", "makeWindow()");
    expect(() => startReactNativeInScene(other)).toThrow(/does not start React Native/);
  });
});
