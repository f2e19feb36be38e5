/*
 * Checks that thin wrappers around optional native modules behave alike: quiet when the module is
 * absent, a plain pass-through when it is there, and no swallowing of its errors. One table of
 * calls drives these tests. Fakes go into the global module registries, which the tests share and
 * which are therefore emptied after each one.
 */
import { NativeModules } from "react-native";

import { onDevice, onOriginalDevice } from "../app/testing/device";
import { checkOverlayPermission } from "../settings/overlayPermission";

import { adoptPlayerSession, setBrowseTree, setBrowseTreeStyle } from "./androidAutoBridge";
import { disableLockScreenDisplay } from "./lockScreen";
import type { BrowseTree } from "./playbackTypes";

const tree: BrowseTree = {
  "/": [{ mediaId: "tab1", title: "Morvanta FM", subtitle: "", playable: "0" }],
};

/**
 * A new wrapper needs only a row here. The order counts: `callAll` follows it, and the expected
 * warnings are listed in the same order.
 */
const calls = [
  {
    module: "MorvantaAndroidAuto",
    method: "setBrowseTree",
    call: () => setBrowseTree(tree),
    args: [tree],
  },
  {
    module: "MorvantaAndroidAuto",
    method: "setBrowseTreeStyle",
    call: () => setBrowseTreeStyle("categoryList", "grid"),
    args: ["categoryList", "grid"],
  },
  {
    module: "MorvantaAndroidAuto",
    method: "adoptPlayerSession",
    call: () => adoptPlayerSession(),
    args: [],
  },
  {
    module: "LockScreenModule",
    method: "disableLockScreenDisplay",
    call: () => disableLockScreenDisplay(),
    args: [],
  },
];

const expoModules = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules;
const classicModules = NativeModules as Record<string, unknown>;

const installs = [
  ["an Expo module", expoModules],
  ["a classic bridge module", classicModules],
] as const;

// A fake left behind would be found by the next test that expects the module to be absent.
afterEach(() => {
  for (const { module } of calls) {
    delete expoModules[module];
    delete classicModules[module];
  }
});

describe.each(calls)("$method of $module", ({ module, method, call, args }) => {
  it("resolves without effect while the native module is absent, so that set-up goes on", async () => {
    await expect(call()).resolves.toBeUndefined();
  });

  it.each(installs)("reaches %s", async (_kind, registry) => {
    const native = jest.fn().mockResolvedValue(undefined);
    // Just one registry holds the fake, so each of the two lookups has to work without the other.
    registry[module] = { [method]: native };
    await call();
    // With empty `args` this also demands that the method was called with no arguments.
    expect(native).toHaveBeenCalledWith(...args);
  });

  it("passes a native failure on", async () => {
    expoModules[module] = { [method]: jest.fn().mockRejectedValue(new Error("native failure")) };
    await expect(call()).rejects.toThrow("native failure");
  });
});

describe("a development build without the modules", () => {
  const callAll = async () => {
    for (const { call } of calls) await call();
    await checkOverlayPermission();
  };

  // Runs after a failed expectation too, so a pretended platform does not reach the next test.
  afterEach(onOriginalDevice);

  it("names each module its platform should have once, however often it is called", async () => {
    const warn = jest.spyOn(console, "warn").mockImplementation(() => {});
    onDevice("android", 34);
    await callAll();
    await callAll();
    // Comparing the whole list checks number and order: MorvantaAndroidAuto is called six times,
    // three methods in two rounds, yet is named once.
    expect(warn.mock.calls).toEqual([
      ["Native module missing from this build: MorvantaAndroidAuto"],
      ["Native module missing from this build: LockScreenModule"],
      ["Native module missing from this build: OverlayPermission"],
    ]);
    warn.mockRestore();
  });

  it("stays quiet on iOS, which builds none of them", async () => {
    const warn = jest.spyOn(console, "warn").mockImplementation(() => {});
    onDevice("ios", "18.0");
    await callAll();
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});
