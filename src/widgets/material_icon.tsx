import createIconSet from '@expo/vector-icons/createIconSet';

// The Material Icons font with only the glyphs the app draws: the full glyph map is about 70 KB of
// JavaScript. Codepoints from the font's own glyph map; the font family is the one @expo/vector-icons
// loads for MaterialIcons, so the font file is loaded once.
const glyphs = {
  'arrow-back': 58820,
  lightbulb: 57584,
  'list-alt': 57582,
  'person-outline': 59391,
  star: 59448,
  'star-border': 59450,
  'star-outline': 61551,
} as const;

export type MaterialIconName = keyof typeof glyphs;

const font = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');

/** An icon of the Material set, by name. */
export const MaterialIcon = createIconSet(glyphs, 'material', font);
