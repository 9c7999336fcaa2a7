import React from 'react';
import { View } from 'react-native';

import { AppText } from './app_text';
import { cardShadow } from './layout';
import { palette } from '../utils/palette';
import { useScale } from '../utils/scale';

function DateCard({ label }: { label: string }) {
  const s = useScale();
  return (
    <View
      accessible
      // One level below the page's title.
      role="heading"
      aria-level={2}
      style={[
        { height: s.h(45), borderRadius: 10, backgroundColor: palette.headerPurple },
        { alignItems: 'center', justifyContent: 'center' },
        cardShadow(2, 4),
      ]}
    >
      <AppText size={s.sp(20)} weight={700} color={palette.white}>
        {label}
      </AppText>
    </View>
  );
}

/** The date header above the first tip of a date. */
export function dateCard(label: string) {
  return <DateCard label={label} />;
}
