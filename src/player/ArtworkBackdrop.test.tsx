/*
 * Renders the backdrop with and without the system's reduced transparency setting and checks which
 * native views result. Both tests wait, because the setting is answered through a promise.
 */
import { render, screen, waitFor } from "@testing-library/react-native";
import { BlurTargetView, BlurView } from "expo-blur";
import { AccessibilityInfo, Image } from "react-native";

import { ArtworkBackdrop } from "./ArtworkBackdrop";

const artwork = { uri: "https://www.morvanta.fm/show.jpg" };

describe("ArtworkBackdrop", () => {
  // Puts the real accessibility setting back, so that the answer mocked in one test does not reach
  // the next.
  afterEach(() => jest.restoreAllMocks());

  it("blurs the artwork in its blur target from outside it, with a blur method Android can use", async () => {
    render(<ArtworkBackdrop source={artwork} />);
    await waitFor(() => expect(screen.UNSAFE_getByType(BlurView)).toBeTruthy());
    const blur = screen.UNSAFE_getByType(BlurView);
    const target = screen.UNSAFE_getByType(BlurTargetView);
    expect(blur.props).toMatchObject({ blurMethod: "dimezisBlurView", tint: "dark" });
    // `toBe` asks for the very same ref object: the blur must point at the target that holds the
    // image.
    expect(blur.props.blurTarget).toBe(target.props.ref);
    expect(target.findByType(Image).props.source).toEqual(artwork);
    // Android's blur view cannot sit inside the target it blurs.
    expect(target.findAllByType(BlurView)).toEqual([]);
  });

  it("shows no artwork and no blur where the system asks for reduced transparency", async () => {
    jest.spyOn(AccessibilityInfo, "isReduceTransparencyEnabled").mockResolvedValue(true);
    render(<ArtworkBackdrop source={artwork} />);
    await waitFor(() => expect(screen.UNSAFE_queryByType(BlurView)).toBeNull());
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  });
});
