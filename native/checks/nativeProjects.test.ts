/*
 * Generates the Android and iOS projects from a temporary copy of the app, then checks the
 * manifests, resources and sources that decide permissions, services, links, casting, plain HTTP,
 * icons and startup. beforeAll fills the shared paths and parsed files, so the helpers that use
 * them work only once it has run. The tests just read what was generated and don't depend on each
 * other's order. The last group asks autolinking which of the app's modules each platform gets,
 * and compares names read by reflection with the libraries' keep rules.
 */
import { IOSConfig, XML } from "expo/config-plugins";
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";

import { autolinkedModules, copyApp, prebuild } from "./nativePrebuild";

// The native projects that `expo prebuild` makes from the app's config, read the way the first
// build on a machine with the SDKs would get them. Build settings other than the defaults show
// that the cast receiver and the relay's host come from the build, not from the code.

// The plist reader comes with the config plugins; it is not a package of the app's own.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const plist = require(
  require.resolve("@expo/plist", { paths: [require.resolve("expo/config-plugins")] }),
) as {
  default: { parse(text: string): Record<string, unknown> };
};

/**
 * One value has to reach three places: the Android manifest, the Bonjour service name and the
 * Swift launch code.
 */
const RECEIVER_APP_ID = "4F8B3483";
const LEGACY_HOST = "legacy-relay.example.test";
/**
 * The relay setting is a whole URL with scheme and port, while the network security test expects
 * the bare host, so the config has to extract the host rather than paste the setting in.
 */
const settings = {
  MORVANTA_CAST_RECEIVER_APP_ID: RECEIVER_APP_ID,
  MORVANTA_STREAM_RELAY_LEGACY_URL: `http://${LEGACY_HOST}:8000`,
};

/**
 * An element as the XML reader returns it: attributes under `$`, and under each child tag an
 * array, even when the tag occurs once. The document's root is the exception, an object under its
 * own name, which is why callers index it directly and cast.
 */
type Element = { $?: Record<string, string> } & {
  [child: string]: Element[] | Record<string, string> | undefined;
};

let workDir: string;
let projectRoot: string;
/**
 * A function rather than a constant because projectRoot has no value until beforeAll runs.
 */
const main = (path: string) => join(projectRoot, "android/app/src/main", path);
let manifest: Element;
let application: Element;
let infoPlist: Record<string, unknown>;

const readIos = (path: string) => readFileSync(join(projectRoot, "ios", path), "utf8");

/** The body of the app delegate's didFinishLaunchingWithOptions. */
function launch(): string {
  const appDelegate = readIos("MorvantaFM/AppDelegate.swift");
  const start = appDelegate.search(/didFinishLaunchingWithOptions launchOptions:/);
  // The search begins at `start`, so a similar call earlier in the file can't be taken for the
  // end.
  const end = appDelegate.indexOf(
    "return super.application(application, didFinishLaunchingWithOptions",
    start,
  );
  // A missing marker gives -1, which would slice out the wrong text or none. The test that launch
  // code does not call startReactNative would then pass without having looked at it.
  expect(start).toBeGreaterThan(0);
  expect(end).toBeGreaterThan(start);
  return appDelegate.slice(start, end);
}

/**
 * Sections by name, then entries by id. Some entries are plain strings, which the parser keeps for
 * the project file's comments, so code that walks a section has to check for an object first.
 */
type PbxObjects = Record<string, Record<string, Record<string, unknown> | string>>;

/** The files, relative to ios/, in the Sources build phase of the app's target: what Xcode compiles into it. */
function appTargetSources(): string[] {
  const objects = IOSConfig.XcodeUtils.getPbxproj(projectRoot).hash.project.objects as PbxObjects;
  const object = (section: string, id: string) =>
    objects[section]?.[id] as Record<string, unknown> | undefined;
  // The parser keeps the quotes that the project file puts around a value, so they are part of the
  // string compared here.
  const target = Object.values(objects.PBXNativeTarget ?? {}).find(
    (candidate) =>
      typeof candidate === "object" && candidate.productType === '"com.apple.product-type.application"',
  ) as { buildPhases: { value: string }[] } | undefined;
  // Phase ids are looked up in the Sources section alone. Phases of another kind give undefined
  // there, and find(Boolean) passes over them to the first Sources phase.
  const sources = target?.buildPhases
    .map((phase) => object("PBXSourcesBuildPhase", phase.value))
    .find(Boolean) as { files: { value: string }[] } | undefined;
  // A phase lists build files, each of which points through fileRef to the file reference that
  // holds the path. With no target or no Sources phase the list is empty, and the caller's length
  // check fails.
  return (sources?.files ?? []).map((file) => {
    const reference = object("PBXFileReference", String(object("PBXBuildFile", file.value)?.fileRef));
    // Paths may be quoted in the project file, so the outer quotes go. An entry without a path
    // becomes the text "undefined", which the caller's .swift filter drops.
    return String(reference?.path).replace(/^"|"$/g, "");
  });
}

/**
 * A missing element or tag counts as no children, so lookups can be chained and a gap in the
 * manifest shows up as a failed expectation instead of a thrown error.
 */
function children(element: Element | undefined, name: string): Element[] {
  return (element?.[name] as Element[] | undefined) ?? [];
}

/**
 * Compares the name exactly as the manifest writes it: `.MainActivity` is found in its short form,
 * not by its full class name.
 */
function named(element: Element, tag: string, name: string): Element | undefined {
  return children(element, tag).find((child) => child.$?.["android:name"] === name);
}

async function readXml(path: string): Promise<Element> {
  return (await XML.readXMLAsync({ path })) as unknown as Element;
}

// The copy has to exist before either prebuild, and both prebuilds have to finish before the
// manifest and plist are read. Both platforms are generated in the same copy. The limit of 180000
// ms gives the whole setup three minutes.
beforeAll(async () => {
  workDir = mkdtempSync(join(tmpdir(), "morvanta-native-"));
  projectRoot = join(workDir, "app");
  copyApp(projectRoot);
  prebuild(projectRoot, "android", settings);
  prebuild(projectRoot, "ios", settings);
  manifest = (await readXml(main("AndroidManifest.xml"))).manifest as unknown as Element;
  application = children(manifest, "application")[0] ?? {};
  infoPlist = plist.default.parse(readFileSync(join(projectRoot, "ios/MorvantaFM/Info.plist"), "utf8"));
}, 180000);

// node_modules in the copy is a symbolic link, so removing the folder deletes the link and leaves
// the installed packages alone.
afterAll(() => rmSync(workDir, { recursive: true, force: true }));

describe("the Android project", () => {
  it("asks for the permissions that playback, its notification, Android Auto and the overlay need", () => {
    const permissions = children(manifest, "uses-permission").map((p) => p.$?.["android:name"]);
    // Further permissions, such as those a library adds, don't fail this; a missing one does.
    expect(permissions).toEqual(
      expect.arrayContaining([
        "android.permission.INTERNET",
        "android.permission.FOREGROUND_SERVICE",
        "android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK",
        "android.permission.WAKE_LOCK",
        "android.permission.POST_NOTIFICATIONS",
        "android.permission.SYSTEM_ALERT_WINDOW",
      ]),
    );
  });

  it.each([
    [
      "the track player's service, a media-playback foreground service",
      "com.doublesymmetry.trackplayer.service.MusicService",
      { "android:foregroundServiceType": "mediaPlayback", "android:exported": "true" },
      "android.intent.action.MEDIA_BUTTON",
    ],
    [
      "the browse service that Android Auto binds to",
      "fm.morvanta.androidauto.MorvantaBrowseService",
      { "android:exported": "true" },
      "android.media.browse.MediaBrowserService",
    ],
  ])("declares %s", (_, name, attributes, action) => {
    const service = named(application, "service", name);
    expect(service?.$).toMatchObject(attributes);
    // Actions from all the service's intent filters are put in one list, so a second action fails
    // the test whichever filter holds it.
    const actions = children(service, "intent-filter").flatMap((filter) => children(filter, "action"));
    expect(actions.map((a) => a.$?.["android:name"])).toEqual([action]);
  });

  it("opens morvanta:// links in the main activity", () => {
    const activity = named(application, "activity", ".MainActivity");
    const linkFilters = children(activity, "intent-filter").filter((filter) =>
      children(filter, "data").some((data) => data.$?.["android:scheme"] === "morvanta"),
    );
    expect(linkFilters).toHaveLength(1);
    const [filter] = linkFilters;
    expect(children(filter, "action").map((action) => action.$?.["android:name"])).toEqual([
      "android.intent.action.VIEW",
    ]);
    // Android needs DEFAULT to match an implicit intent to an activity, and BROWSABLE to let a
    // browser open the link.
    expect(children(filter, "category").map((category) => category.$?.["android:name"])).toEqual(
      expect.arrayContaining(["android.intent.category.DEFAULT", "android.intent.category.BROWSABLE"]),
    );
  });

  it("is a media app for Android Auto", async () => {
    expect(named(application, "meta-data", "com.google.android.gms.car.application")?.$).toMatchObject({
      "android:resource": "@xml/automotive_app_desc",
    });
    // The manifest entry merely points at this resource; the resource is what says the app offers
    // media, and here it may declare no other use.
    const descriptor = await readXml(main("res/xml/automotive_app_desc.xml"));
    expect(children(descriptor.automotiveApp as unknown as Element, "uses")).toEqual([
      { $: { name: "media" } },
    ]);
  });

  it("sets Google Cast up with the build's receiver", async () => {
    // The Cast framework finds its options provider through this manifest entry and loads the
    // class by name, so a wrong name would not show up when compiling.
    expect(
      named(application, "meta-data", "com.google.android.gms.cast.framework.OPTIONS_PROVIDER_CLASS_NAME")?.$,
    ).toMatchObject({ "android:value": "com.reactnative.googlecast.GoogleCastOptionsProvider" });
    expect(
      named(application, "meta-data", "com.reactnative.googlecast.RECEIVER_APPLICATION_ID")?.$,
    ).toMatchObject({ "android:value": RECEIVER_APP_ID });
    const mainActivity = readFileSync(main("java/fm/morvanta/app/MainActivity.kt"), "utf8");
    expect(mainActivity).toContain("RNGCCastContext.getSharedInstance(this)");
    // React Native starts the component registered under this name. The iOS tests expect the same
    // one as withModuleName.
    expect(mainActivity).toContain('getMainComponentName(): String = "MorvantaFM"');
    expect(readFileSync(join(projectRoot, "android/app/build.gradle"), "utf8")).toContain(
      "com.google.android.gms:play-services-cast-framework",
    );
  });

  it("allows plain HTTP in release builds for the legacy relay's host alone", async () => {
    expect(application.$?.["android:networkSecurityConfig"]).toBe("@xml/network_security_config");
    // Android 7 and later ignore this attribute when a network security config is present, but
    // older versions would apply it to every host.
    expect(application.$).not.toHaveProperty("android:usesCleartextTraffic");
    const config = (await readXml(main("res/xml/network_security_config.xml")))[
      "network-security-config"
    ] as unknown as Element;
    expect(children(config, "base-config")).toEqual([{ $: { cleartextTrafficPermitted: "false" } }]);
    // The comparison is exact, so a second domain-config or domain fails it. `_` holds the
    // element's text, here the host, and includeSubdomains keeps names below it on HTTPS.
    expect(children(config, "domain-config")).toEqual([
      {
        $: { cleartextTrafficPermitted: "true" },
        domain: [{ _: LEGACY_HOST, $: { includeSubdomains: "false" } }],
      },
    ]);
  });

  // React Native adds a debugOptimized build type, which loads its bundle from Metro like debug
  // builds do but takes its resources from a source set of its own.
  it("allows plain HTTP everywhere in every debug build type", async () => {
    // The source sets are read from disk by prefix, so a debug build type added later is checked
    // as well. The expectation after it keeps the loop from passing on an empty list.
    const debugSourceSets = readdirSync(join(projectRoot, "android/app/src")).filter((name) =>
      name.startsWith("debug"),
    );
    expect(debugSourceSets).toEqual(expect.arrayContaining(["debug", "debugOptimized"]));
    for (const sourceSet of debugSourceSets) {
      // A build type's resource replaces the one of the same name in main, so each of these files
      // has to exist to lift the release restriction.
      const path = join(projectRoot, "android/app/src", sourceSet, "res/xml/network_security_config.xml");
      const config = (await readXml(path))["network-security-config"] as unknown as Element;
      expect(children(config, "base-config")).toEqual([{ $: { cleartextTrafficPermitted: "true" } }]);
    }
  });

  it("draws its icons and splash screen from the app's images on the station's colour", async () => {
    const adaptiveIcon = await readXml(main("res/mipmap-anydpi-v26/ic_launcher.xml"));
    // Searching the serialised tree finds the reference wherever it stands in the icon, as an
    // attribute of any layer.
    expect(JSON.stringify(adaptiveIcon)).toContain("@mipmap/ic_launcher_foreground");
    expect(existsSync(main("res/mipmap-xxxhdpi/ic_launcher_foreground.webp"))).toBe(true);
    const colours = readFileSync(main("res/values/colors.xml"), "utf8");
    expect(colours).toContain('<color name="iconBackground">#1F1814</color>');
    expect(colours).toContain('<color name="splashscreen_background">#1F1814</color>');
    expect(readFileSync(main("res/values/strings.xml"), "utf8")).toContain(
      '<string name="app_name">Morvanta FM</string>',
    );
  });
});

describe("the iOS project", () => {
  it("plays in the background and finds cast receivers on the local network", () => {
    expect(infoPlist).toMatchObject({
      CFBundleDisplayName: "Morvanta FM",
      UIBackgroundModes: ["audio"],
      NSBonjourServices: expect.arrayContaining(["_googlecast._tcp", `_${RECEIVER_APP_ID}._googlecast._tcp`]),
      NSLocalNetworkUsageDescription: expect.stringMatching(/\S/),
    });
    // Looking in the launch body, not the whole file, shows that the receiver is set while the app
    // starts.
    expect(launch()).toContain(`let receiverAppID = "${RECEIVER_APP_ID}"`);
    expect(launch()).toContain("GCKCastContext.setSharedInstanceWith(options)");
  });

  it("gets its window from a scene whose delegate the app's target compiles", () => {
    const manifest = infoPlist.UIApplicationSceneManifest as
      { UISceneConfigurations?: Record<string, { UISceneDelegateClassName?: string }[]> } | undefined;
    // Exactly one scene configuration is expected; with none, `scene` is undefined and the module
    // check below fails.
    const [scene, ...others] = manifest?.UISceneConfigurations?.UIWindowSceneSessionRoleApplication ?? [];
    expect(others).toEqual([]);
    // UIKit looks the class up by its module-qualified name; the module is the app target's own.
    const [module, className] = (scene?.UISceneDelegateClassName ?? "").split(".");
    // The plist is read before any build, so Xcode's variable is still unexpanded. A value of
    // `$(PRODUCT_MODULE_NAME).SceneDelegate` splits at its dot into this and the class name.
    expect(module).toBe("$(PRODUCT_MODULE_NAME)");
    // `[^{]*` stops at the class's opening brace, so the protocol has to be in the inheritance
    // list and not merely somewhere in the body.
    const declares = new RegExp(`\\bclass\\s+${className}\\s*:[^{]*\\bUIWindowSceneDelegate\\b`);
    // Starting from the target's sources matters: a Swift file that lies in the folder but is not
    // in the build phase is not compiled, and UIKit could not find its class.
    const delegates = appTargetSources().filter(
      (path) => path.endsWith(".swift") && declares.test(readIos(path)),
    );
    expect(delegates).toHaveLength(1);

    const sceneDelegate = readIos(delegates[0] ?? "");
    expect(sceneDelegate).toMatch(/UIWindow\(windowScene:/);
    expect(sceneDelegate).toMatch(
      /\bappDelegate\.startReactNative\(in: window, launchOptions: launchOptions\(from: connectionOptions\)\)/,
    );
  });

  it("starts React Native in the scene's window, not in one that the app delegate makes at launch", () => {
    const appDelegate = readIos("MorvantaFM/AppDelegate.swift");
    expect(appDelegate).not.toMatch(/\bUIWindow\(/);
    expect(launch()).not.toMatch(/\bstartReactNative\(/);
    // Captures the body up to its first closing brace, so the call has to come before any nested
    // block ends. If the function is missing, `start` is undefined and the match below fails.
    const start = /func startReactNative\(in window: UIWindow[^{]*\{([^}]*)\}/.exec(appDelegate)?.[1];
    expect(start).toMatch(
      /\bstartReactNative\(\s*withModuleName: "MorvantaFM",\s*in: window,\s*launchOptions: launchOptions\)/,
    );
  });

  // With a scene, UIKit hands links to the scene delegate; the app delegate's own methods are not called.
  it("hands the links it is opened with to React Native, on a cold start too", () => {
    const sceneDelegate = readIos("MorvantaFM/SceneDelegate.swift");
    // `[^}]*` keeps the match from running past the first closing brace, so a call in a later
    // method doesn't count.
    expect(sceneDelegate).toMatch(
      /func scene\(_ scene: UIScene, openURLContexts [^{]*\{[^}]*RCTLinkingManager\.application\(/,
    );
    expect(sceneDelegate).toMatch(
      /func scene\(_ scene: UIScene, continue userActivity: NSUserActivity\) \{\s*RCTLinkingManager\.application\(/,
    );
    // Linking.getInitialURL reads the launch options under UIKit's keys.
    expect(sceneDelegate).toMatch(/options\.urlContexts\.first\?\.url[\s\S]*\[\.url: url\]/);
    // The gap in the pattern matches any text, so this asks that the activities are read before
    // the dictionary is built, not how the code between is written.
    expect(sceneDelegate).toMatch(/options\.userActivities[\s\S]*\[\.userActivityDictionary: userActivity\]/);
  });

  it("declares the morvanta:// URL type", () => {
    const urlTypes = infoPlist.CFBundleURLTypes as { CFBundleURLSchemes?: string[] }[] | undefined;
    expect(urlTypes?.flatMap((type) => type.CFBundleURLSchemes ?? [])).toContain("morvanta");
  });

  it("keeps iPhones in portrait and lets iPads turn", () => {
    expect(infoPlist.UISupportedInterfaceOrientations).toEqual(["UIInterfaceOrientationPortrait"]);
    // iOS has four interface orientations, so a list of four lets an iPad turn every way.
    expect(infoPlist["UISupportedInterfaceOrientations~ipad"]).toHaveLength(4);
  });

  it("has the app's icon", () => {
    const icons = join(projectRoot, "ios/MorvantaFM/Images.xcassets/AppIcon.appiconset");
    expect(existsSync(join(icons, "App-Icon-1024x1024@1x.png"))).toBe(true);
  });
});

describe("the app's own native modules", () => {
  // Package names, which are also the folder names under modules/, with the class that autolinking
  // should register for each.
  const ours = {
    "android-auto": "fm.morvanta.androidauto.AndroidAutoModule",
    "lock-screen": "fm.morvanta.lockscreen.LockScreenModule",
    "overlay-permission": "fm.morvanta.overlaypermission.OverlayPermissionModule",
  };

  it("are linked into Android builds from modules/", () => {
    const linked = autolinkedModules(projectRoot, "android");
    for (const [packageName, classifier] of Object.entries(ours)) {
      const module = linked.find((candidate) => candidate.packageName === packageName);
      // The path lies inside the copy's own modules folder, so a package of the same name linked
      // from node_modules would not pass.
      expect(module?.projects?.[0]?.sourceDir).toBe(join(projectRoot, "modules", packageName, "android"));
      expect(module?.projects?.[0]?.modules).toEqual([expect.objectContaining({ classifier })]);
    }
  });

  // Minified release builds rename or drop what no code names; a name read by reflection needs a
  // keep rule, which the library that reads it hands on to the app (consumerProguardFiles).
  function reflectedNames(libraryDir: string): string[] {
    // Finds names given as string literals, either alone or after one simple argument: both
    // `getDeclaredField("queue")` and `field(player, "queue")` yield `queue`. A name held in a
    // variable is not matched.
    return (readdirSync(join(libraryDir, "src"), { recursive: true, encoding: "utf8" }) as string[])
      .filter((path) => path.endsWith(".kt"))
      .flatMap((path) => [
        ...readFileSync(join(libraryDir, "src", path), "utf8").matchAll(
          /\b(?:get(?:Declared)?(?:Field|Method)|field)\(\s*(?:[^"()]*,\s*)?"(\w+)"/g,
        ),
      ])
      .map((m) => m[1] ?? "");
  }

  function keptNames(libraryDir: string): Set<string> {
    const gradle = readFileSync(join(libraryDir, "build.gradle"), "utf8");
    // One declaration may list several files in either kind of quotes: `consumerProguardFiles
    // 'a.pro', "b.pro"` gives both. The paths are relative to the library's folder.
    const ruleFiles = [...gradle.matchAll(/consumerProguardFiles\s+(.+)/g)].flatMap((m) =>
      [...(m[1] ?? "").matchAll(/["']([^"']+)["']/g)].map((file) => file[1] ?? ""),
    );
    // A rule has to start its line, so one commented out with `#` is not counted. The group
    // captures what stands between the braces; a rule without braces adds no names.
    const blocks = ruleFiles.flatMap((file) => [
      ...readFileSync(join(libraryDir, file), "utf8").matchAll(/^-keep\w*\s+class\s+\S+\s*\{([^}]*)\}/gm),
    ]);
    // Takes the last word before the semicolon, leaving out any parameter list: `int count;` gives
    // `count` and `void stop(int);` gives `stop`. A wildcard member gives nothing.
    return new Set(
      blocks.flatMap((block) =>
        [...(block[1] ?? "").matchAll(/(\w+)\s*(?:\([^)]*\))?\s*;/g)].map((m) => m[1] ?? ""),
      ),
    );
  }

  it("keep for release builds every name that they or the track player read by reflection", () => {
    // The track player is resolved from the installed packages, while the app's own module is read
    // from the copy.
    const libraries = [
      join(projectRoot, "modules/android-auto/android"),
      join(dirname(require.resolve("react-native-track-player/package.json")), "android"),
    ];
    // If the pattern or the folders stopped matching, no name would be found and the list of
    // unkept names would be empty for the wrong reason.
    expect(libraries.flatMap(reflectedNames).length).toBeGreaterThan(0);
    // Each library is held to its own consumer rules; a name kept only by the other one is still
    // reported, together with the folder it was read in.
    const unkept = libraries.flatMap((dir) =>
      reflectedNames(dir)
        .filter((name) => !keptNames(dir).has(name))
        .map((name) => `${dir}: ${name}`),
    );
    expect(unkept).toEqual([]);
  });

  it("are left out of iOS builds", () => {
    // Asks autolinking again for iOS, because the result depends on the platform and the Android
    // list says nothing about it.
    const linked = autolinkedModules(projectRoot, "ios").map((module) => module.packageName);
    for (const packageName of Object.keys(ours)) expect(linked).not.toContain(packageName);
  });
});
