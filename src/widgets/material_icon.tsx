import React from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import glyphs from './icon_glyphs.json';

// Each Material style is a font of its own, cut down to the glyphs in icon_glyphs.json
// (scripts/web_fonts.py): the phone loads them with the app's fonts, the web page declares them.
export type MaterialIconName = keyof typeof glyphs;

export interface MaterialIconProps {
  name: MaterialIconName;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
}

/** A Material icon in its style, by name: a glyph of the style's font, not scaled with the system text size. */
export function MaterialIcon({ name, size, color, style }: MaterialIconProps) {
  const glyph = glyphs[name];
  return (
    <Text
      allowFontScaling={false}
      selectable={false}
      aria-hidden
      style={[
        {
          fontFamily: glyph.family,
          fontSize: size,
          color,
          fontWeight: 'normal',
          fontStyle: 'normal',
        },
        style,
      ]}
    >
      {String.fromCodePoint(glyph.codepoint)}
    </Text>
  );
}
