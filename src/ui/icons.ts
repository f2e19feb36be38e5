import createIconSet from "@expo/vector-icons/createIconSet";

// The Material icons the app shows. The family's own module carries its whole glyph map
// (some 2,000 names) into the first screen's script; this set names only the glyphs in use.
// Add a glyph here, with its code point from the family's glyph map, to use it.
export const iconGlyphs = {
  bedtime: 0xef44,
  "chevron-right": 0xe5cc,
  close: 0xe5cd,
  "delete-outline": 0xe92e,
  download: 0xf090,
  "download-done": 0xf091,
  error: 0xe000,
  folder: 0xe2c7,
  home: 0xe88a,
  "info-outline": 0xe88f,
  logout: 0xe9ba,
  "music-note": 0xe405,
  pause: 0xe034,
  "pause-circle-outline": 0xe036,
  "play-arrow": 0xe037,
  "play-circle-outline": 0xe039,
  podcasts: 0xf048,
  radio: 0xe03e,
  replay: 0xe042,
  settings: 0xe8b8,
  share: 0xe80d,
  stars: 0xe8d0,
  today: 0xe8df,
};

export type IconName = keyof typeof iconGlyphs;

/** The Material icon font ("material", as the family names it), limited to `iconGlyphs`. */
export const Icon = createIconSet(
  iconGlyphs,
  "material",
  require("@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf"),
);
