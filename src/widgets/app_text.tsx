import React from 'react';
import { Text, type TextProps, type TextStyle } from 'react-native';

import { metropolis, type Weight } from '../utils/fonts';

export interface AppTextProps extends TextProps {
  /** Font size in logical pixels (the caller converts sp). */
  size?: number;
  weight?: Weight;
  color?: string;
  align?: TextStyle['textAlign'];
}

/** Text in the app font, never enlarged by the phone's font-size setting. */
export function AppText({ size, weight = 400, color, align, style, ...rest }: AppTextProps) {
  return (
    <Text
      allowFontScaling={false}
      style={[{ fontFamily: metropolis(weight), fontSize: size, color, textAlign: align }, style]}
      {...rest}
    />
  );
}
