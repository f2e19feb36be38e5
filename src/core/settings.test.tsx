/*
 * Runs the settings binding against the real store objects: values go in through writeSetting, a
 * component's setter or raw text set on a store, and come out through readSetting or a rendered
 * label. A write through the binding saves JSON text and then calls the key's listeners, whereas a
 * raw set calls none. The stores outlive a single test, so the keys written here are removed after
 * each one.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Pressable, Text } from "react-native";

import { readSetting, useSetting, writeSetting } from "./settings";
import { encryptedStorage, plainStorage } from "./stores";

/**
 * The functional update starts from the stored number, not from the count this component last
 * rendered, so two counters add up instead of overwriting each other.
 */
function Counter({ name }: { name: string }) {
  const [count, setCount] = useSetting("streamCounter");
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`add in ${name}`}
      onPress={() => setCount((n) => n + 1)}
    >
      <Text>{`${name}: ${count}`}</Text>
    </Pressable>
  );
}

function QualityLabel() {
  const [quality] = useSetting("audioQuality");
  return <Text>{quality.toUpperCase()}</Text>;
}

// A removed key reads as its default again. A test that writes another key must add it here, in
// the list of the store that holds it.
afterEach(() => {
  for (const key of ["streamCounter", "audioQuality", "seenIntroductionScreens", "hidePremiumInMenu"])
    plainStorage.remove(key);
  for (const key of ["premiumUsername", "premiumPassword"]) encryptedStorage.remove(key);
});

describe("settings binding", () => {
  it("reads every default on a fresh install", () => {
    expect(readSetting("audioQuality")).toBe("hd");
    expect(readSetting("autoPlayOnStartup")).toBe(false);
    expect(readSetting("hidePremiumInMenu")).toBe(false);
    expect(readSetting("seenIntroductionScreens")).toEqual([]);
    expect(readSetting("streamCounter")).toBe(0);
    expect(readSetting("hasSeenReviewPopup")).toBe(false);
    expect(readSetting("premiumUsername")).toBeNull();
    expect(readSetting("premiumPassword")).toBeNull();
  });

  it("refreshes every live binding of a key when one of them writes", () => {
    render(
      <>
        <Counter name="first" />
        <Counter name="second" />
      </>,
    );
    // The first press stores 1 and the second reads that 1 and stores 2, so both labels end at 2.
    fireEvent.press(screen.getByLabelText("add in first"));
    fireEvent.press(screen.getByLabelText("add in second"));
    expect(screen.getByText("first: 2")).toBeTruthy();
    expect(screen.getByText("second: 2")).toBeTruthy();
    expect(readSetting("streamCounter")).toBe(2);
  });

  it("reaches bindings from writes made outside React, and leaves other keys alone", () => {
    render(
      <>
        <QualityLabel />
        <Counter name="only" />
      </>,
    );
    // This write comes from outside a React event, so act is needed to apply the re-render before
    // the label is read.
    act(() => writeSetting("audioQuality", "sd"));
    expect(screen.getByText("SD")).toBeTruthy();
    expect(screen.getByText("only: 0")).toBeTruthy();
  });

  it("appends with the functional form and forgets a key written as null", () => {
    writeSetting("seenIntroductionScreens", (seen) => [...seen, "ANDROID_AUTO"]);
    expect(readSetting("seenIntroductionScreens")).toEqual(["ANDROID_AUTO"]);

    writeSetting("premiumUsername", "listener");
    expect(encryptedStorage.getString("premiumUsername")).toBeDefined();
    expect(plainStorage.getString("premiumUsername")).toBeUndefined();
    // Null removes the key instead of storing the text "null", which is why the raw read below
    // gives undefined.
    writeSetting("premiumUsername", null);
    expect(readSetting("premiumUsername")).toBeNull();
    expect(encryptedStorage.getString("premiumUsername")).toBeUndefined();
  });
});

describe("stored values of the wrong type", () => {
  // The second column is raw JSON text. Each row parses without error and then fails the key's own
  // check: 1.5 is a number but not a whole one, and "12" in quotes is text.
  it.each([
    ["audioQuality", '"uhd"', "hd"],
    ["audioQuality", '"HD"', "hd"],
    ["hidePremiumInMenu", '"yes"', false],
    ["seenIntroductionScreens", "[1]", []],
    ["seenIntroductionScreens", '"ANDROID_AUTO"', []],
    ["streamCounter", "1.5", 0],
    ["streamCounter", '"12"', 0],
  ] as const)("%s stored as %s reads as the default", (key, raw, expected) => {
    plainStorage.set(key, raw);
    expect(readSetting(key)).toEqual(expected);
  });

  it("a binding reads an unknown quality as the default too", () => {
    // Set before rendering, because a raw set would not tell a mounted label to read again.
    plainStorage.set("audioQuality", '"uhd"');
    render(<QualityLabel />);
    expect(screen.getByText("HD")).toBeTruthy();
  });

  it("a credential stored as a number reads as none", () => {
    encryptedStorage.set("premiumUsername", "42");
    expect(readSetting("premiumUsername")).toBeNull();
  });

  it("keeps values of the right type", () => {
    // The inner quotes matter: a bare sd is not JSON and would read as the default. Neither value
    // here is a default, so falling back would fail the test.
    plainStorage.set("audioQuality", '"sd"');
    plainStorage.set("streamCounter", "12");
    expect(readSetting("audioQuality")).toBe("sd");
    expect(readSetting("streamCounter")).toBe(12);
  });
});
