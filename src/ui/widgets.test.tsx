/*
 * Renders the text, input, banner and loading widgets and checks the styles and props that reach
 * the rendered elements. The colour scheme comes from one mocked hook, which tests set before they
 * render, and nested styles are flattened before they are compared. Nothing is laid out here, so
 * text widths and safe-area insets are supplied by hand.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { Dimensions, StyleSheet, useColorScheme } from "react-native";

import { SafeAreaProvider } from "react-native-safe-area-context";

import { BannerHeader } from "./BannerHeader";
import { LoadingContainer } from "./LoadingContainer";
import { MEDIUM_DARK_GRAY } from "./palette";
import { StyledText } from "./StyledText";
import { StyledTextInput } from "./StyledTextInput";

// Replaces the module behind React Native's own export, so the widgets and this test share one
// mock. It returns undefined until a test sets a value.
jest.mock("react-native/Libraries/Utilities/useColorScheme", () => ({
  __esModule: true,
  default: jest.fn(),
}));
const colorScheme = jest.mocked(useColorScheme);

/**
 * Merges nested style arrays into one object, later entries winning. A missing style gives an
 * empty object, so reading a property from it yields undefined rather than an error.
 */
function flat(style: unknown): Record<string, unknown> {
  return (StyleSheet.flatten(style as Parameters<typeof StyleSheet.flatten>[0]) ?? {}) as Record<
    string,
    unknown
  >;
}

describe("StyledText", () => {
  it.each([
    ["light", undefined, "black"],
    ["dark", undefined, "white"],
    ["light", "red", "red"],
    ["dark", "red", "red"],
  ] as const)("in the %s scheme with caller colour %s shows %s", (scheme, callerColor, expected) => {
    colorScheme.mockReturnValue(scheme);
    render(<StyledText style={callerColor ? { color: callerColor } : undefined}>Hello</StyledText>);
    expect(flat(screen.getByText("Hello").props.style)).toMatchObject({
      color: expected,
      fontSize: 18,
      lineHeight: 26,
    });
  });

  it("takes its font only from fontFamily, never from style", () => {
    colorScheme.mockReturnValue("light");
    render(
      <>
        <StyledText style={{ fontFamily: "Poppins-Bold" }}>Body</StyledText>
        <StyledText fontFamily="Roboto-Bold" style={{ fontFamily: "Poppins-Bold" }}>
          Bold
        </StyledText>
      </>,
    );
    expect(flat(screen.getByText("Body").props.style).fontFamily).toBe("Roboto");
    expect(flat(screen.getByText("Bold").props.style).fontFamily).toBe("Roboto-Bold");
  });
});

describe("StyledTextInput", () => {
  it("lets the caller's placeholder colour win over the default", () => {
    colorScheme.mockReturnValue("dark");
    render(
      <>
        <StyledTextInput placeholder="plain" />
        <StyledTextInput placeholder="login" placeholderTextColor="#888" />
      </>,
    );
    expect(screen.getByPlaceholderText("plain").props.placeholderTextColor).toBe("#a0a0a0");
    expect(screen.getByPlaceholderText("login").props.placeholderTextColor).toBe("#888");
  });
});

describe("BannerHeader", () => {
  const windowWidth = Dimensions.get("window").width;

  function banner(bodyWidth: number) {
    colorScheme.mockReturnValue("light");
    render(<BannerHeader text="Week 1" bodyWidth={bodyWidth} />);
    const outer = screen.getByRole("header", { name: "WEEK 1" });
    // Climbs from the text to the first ancestor placed 5 from the left, which is the body. If
    // there is none, the loop ends on null and the flattened style is empty, so the width checks
    // fail.
    let body = screen.getByText("WEEK 1").parent;
    while (body && flat(body.props.style).left !== 5) body = body.parent;
    return { outer: flat(outer.props.style), body: flat(body?.props.style) };
  }

  it("is its body plus the two ends when it fits", () => {
    const { outer, body } = banner(200);
    // 200 for the body plus 5 for each end.
    expect(outer.width).toBe(210);
    expect(body).toMatchObject({ left: 5, width: 200, height: 40 });
  });

  it("is capped at the window width less 10 while the body keeps its width", () => {
    const { outer, body } = banner(windowWidth + 100);
    // Body and ends together would need the window width plus 110, so the cap takes hold.
    expect(outer.width).toBe(windowWidth - 10);
    expect(body.width).toBe(windowWidth + 100);
  });

  it.each([
    ["keeps its size for a text that fits", 150, 28],
    ["is set smaller, on one line, for a text wider than the body", 384, 14],
  ])("text %s", (_case, naturalWidth, fontSize) => {
    render(<BannerHeader text="Morvanta Radio Premium" bodyWidth={200} />);
    // No layout event arrives by itself in a test, so the measuring text is told its natural
    // width. Going from size 28 to 14 turns a width of 384 into 192, within the body's 200.
    fireEvent(screen.getByTestId("banner-measure", { includeHiddenElements: true }), "layout", {
      nativeEvent: { layout: { x: 0, y: 0, width: naturalWidth, height: 40 } },
    });
    const shown = screen.getByText("MORVANTA RADIO PREMIUM");
    expect(flat(shown.props.style).fontSize).toBe(fontSize);
    expect(shown.props.numberOfLines).toBe(1);
  });
});

describe("LoadingContainer", () => {
  it.each(["light", "dark"] as const)(
    "draws the MEDIUM_DARK_GRAY strip behind the status bar in the %s scheme",
    (scheme) => {
      colorScheme.mockReturnValue(scheme);
      // The provider renders its children only once it has insets, hence `initialMetrics`. The top
      // inset of 24 must come back as the strip's height.
      const insets = { top: 24, bottom: 0, left: 0, right: 0 };
      render(
        <SafeAreaProvider initialMetrics={{ insets, frame: { x: 0, y: 0, width: 320, height: 640 } }}>
          <LoadingContainer />
        </SafeAreaProvider>,
      );
      expect(flat(screen.getByTestId("status-bar-backdrop").props.style)).toMatchObject({
        top: 0,
        height: 24,
        backgroundColor: MEDIUM_DARK_GRAY,
      });
    },
  );

  it("in its inline form leaves the status bar to the page around it", () => {
    const insets = { top: 24, bottom: 0, left: 0, right: 0 };
    render(
      <SafeAreaProvider initialMetrics={{ insets, frame: { x: 0, y: 0, width: 320, height: 640 } }}>
        <LoadingContainer inline />
      </SafeAreaProvider>,
    );
    expect(screen.getByLabelText("Loading")).toBeTruthy();
    // Hidden elements are included, so null means the strip is absent and not merely hidden.
    expect(screen.queryByTestId("status-bar-backdrop", { includeHiddenElements: true })).toBeNull();
  });
});
