/*
 * Draws a pressable tab that keeps no state of its own: the caller passes in the selection and
 * label shade, and a press only calls back, so the look changes when new props arrive.
 */
import React from 'react';
import { View } from 'react-native';
import { TouchableRipple } from '../utils/paper';

import { AppText } from './app_text';
import { activationKeys } from './key_activation';
import { palette } from '../utils/palette';
import { useScale } from '../utils/scale';

export interface SelectorButtonProps {
  label: string;
  /**
   * Runs on a press even when this half is already selected, so the handler must tolerate repeats.
   */
  onPress: () => void;
  selected: boolean;
  /**
   * Independent of `selected`: the caller keeps the two in step, or a white label can land on the
   * yellow fill.
   */
  darkLabel: boolean;
  /** Which end of the pill this half rounds. */
  side: 'left' | 'right';
  /** The label size in logical pixels. */
  labelSize: number;
}

/** One half of the Free/Premium pill. */
export function SelectorButton({
  label,
  onPress,
  selected,
  darkLabel,
  side,
  labelSize,
}: SelectorButtonProps) {
  const s = useScale();
  // The inner corners stay square so the two halves can meet flush; 13 is not scaled, unlike the
  // width and height.
  const radius =
    side === 'left'
      ? { borderTopLeftRadius: 13, borderBottomLeftRadius: 13 }
      : { borderTopRightRadius: 13, borderBottomRightRadius: 13 };
  // The radius is needed twice: the outer view clips the ripple to it, the inner one shapes the
  // fill and border.
  return (
    <View style={[radius, { overflow: 'hidden' }]}>
      <TouchableRipple
        onPress={onPress}
        rippleColor={palette.accentYellow}
        underlayColor={palette.accentYellow}
        // One of two tabs: it chooses the list below and says which is chosen.
        accessibilityRole="tab"
        accessibilityState={{ selected }}
        aria-selected={selected}
        {...activationKeys([' '], onPress)}
        style={[
          radius,
          {
            width: s.w(178),
            height: s.h(39),
            backgroundColor: selected ? palette.accentYellow : 'transparent',
            borderColor: palette.accentYellow,
            borderWidth: 0.4,
            alignItems: 'center',
            justifyContent: 'center',
          },
        ]}
      >
        <AppText size={labelSize} weight={600} color={darkLabel ? palette.black : palette.white}>
          {label}
        </AppText>
      </TouchableRipple>
    </View>
  );
}
