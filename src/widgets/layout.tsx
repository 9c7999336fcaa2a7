import React from 'react';
import { Platform, View, type ViewStyle } from 'react-native';

import { AppText } from './app_text';

import { palette } from '../utils/palette';
import { useScale } from '../utils/scale';

/** A fixed gap: h and w are design units, lp logical pixels. */
export function Gap({ h, w, lp }: { h?: number; w?: number; lp?: number }) {
  const s = useScale();
  const height = h !== undefined ? s.h(h) : (lp ?? 0);
  const width = w !== undefined ? s.w(w) : undefined;
  return <View style={{ height, width }} />;
}

/** The flat navy panel that holds one list item; sideInsetW is in design units. */
export function ItemPanel({ sideInsetW = 0, children }: { sideInsetW?: number; children: React.ReactNode }) {
  const s = useScale();
  // The side inset and the card's own margin in one box: the inset's box would draw nothing.
  return <View style={[panel, { marginHorizontal: 4 + s.w(sideInsetW) }]}>{children}</View>;
}

// The toolkit's default card: 4 lp margin, 4 lp radius; flat, so no shadow.
const panel: ViewStyle = { margin: 4, borderRadius: 4, backgroundColor: palette.navy };

/** Card shadows: black at alpha 38, straight down. */
export function cardShadow(offsetY: number, blur: number): ViewStyle {
  return { boxShadow: `0px ${offsetY}px ${blur}px 0px ${palette.cardShadow}` };
}

/** The slate card that holds a tip or a result, with its shadow and inner space. */
export function SlateCard({
  radius,
  label,
  children,
}: {
  radius: number;
  label: string;
  children: React.ReactNode;
}) {
  const s = useScale();
  return (
    // One item for a screen reader, announced by its label alone: the texts inside are its parts.
    <View
      accessible
      role="group"
      accessibilityLabel={label}
      style={[
        { backgroundColor: palette.cardSlate, borderRadius: radius },
        cardShadow(4, 4),
        { paddingLeft: s.w(25), paddingTop: s.h(22), paddingRight: s.w(26), paddingBottom: s.h(19) },
      ]}
    >
      {/* On the phone `accessible` makes the card one element read by its label; on the web the parts
      are hidden from the accessibility tree under the named group to the same end. */}
      <View aria-hidden={Platform.OS === 'web'}>{children}</View>
    </View>
  );
}

/** The yellow box with the tip text; w and h are design units. */
export function TipBox({ w, h, tip }: { w: number; h: number; tip: string }) {
  const s = useScale();
  return (
    <View
      style={{
        width: s.w(w),
        height: s.h(h),
        backgroundColor: palette.accentYellow,
        borderRadius: 10,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <AppText size={s.sp(16)} weight={700} color={palette.black} align="center">
        {tip}
      </AppText>
    </View>
  );
}
