/*
 * Compares each code point in iconGlyphs with the icon package's own map, so a mistyped code or
 * unknown name fails.
 */
import materialGlyphs from "@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json";

import { iconGlyphs } from "./icons";

describe("the app's icon set", () => {
  it.each(Object.entries(iconGlyphs))("draws %s with the Material glyph of that name", (name, codePoint) => {
    expect(codePoint).toBe((materialGlyphs as Record<string, number>)[name]);
  });
});
