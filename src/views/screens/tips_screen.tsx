import React, { useCallback, useEffect, useState } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { put, useController } from '../../controllers/registry';
import { TipsController } from '../../controllers/tips_controller';
import { UserDataController } from '../../controllers/user_data_controller';
import { freeCard } from '../../widgets/free_card';
import { premiumCard } from '../../widgets/premium_card';
import { palette } from '../../utils/palette';
import { afterNextPaint } from '../../lists/first_page_prefetch';
import { whenIdle } from '../../platform/idle';
import { buildAhead, dropUsed, initialSlots, select, type Slots } from './list_slots';

/** What a list page of the selector draws: its list, shown or built ahead out of sight. */
export interface ListPage {
  build(hidden: boolean, onDrawn: () => void): React.ReactElement;
}

/**
 * The two lists' slots: the one shown, and the other built ahead hidden once the shown one has
 * drawn its tips and the page is idle. A switch shows a built list in the frame of the tap; the one
 * switched away goes after that frame is painted and is built afresh at the next idle time.
 */
function useListSlots(selected: number, count: number) {
  const [slots, setSlots] = useState<Slots>(() => initialSlots(count, selected));
  const [drawn, setDrawn] = useState(false);
  // The selector's change lands in this same render, so the frame of the tap shows the other list.
  let current = slots;
  if (slots.shown !== selected) {
    current = select(slots, selected);
    setSlots(current);
  }
  const waiting = current.slots.some((slot, i) => i !== current.shown && slot.used);
  useEffect(() => {
    if (!waiting) return;
    let live = true;
    afterNextPaint(() => live && setSlots(dropUsed));
    return () => {
      live = false;
    };
  }, [waiting, current.shown]);
  const complete = current.slots.every((slot) => slot.mounted);
  useEffect(() => {
    if (!drawn || waiting || complete) return;
    return whenIdle(() => setSlots(buildAhead));
  }, [drawn, waiting, complete]);
  const onDrawn = useCallback(() => setDrawn(true), []);
  return { slots: current, onDrawn };
}

function TipsPage() {
  const c = useController(TipsController);
  const pages: readonly ListPage[] = c.pages;
  const {
    slots: { shown, slots },
    onDrawn,
  } = useListSlots(c.selectedIndex, pages.length);
  return (
    <View style={{ flex: 1, backgroundColor: palette.navy }}>
      <View style={{ flexDirection: 'row', justifyContent: 'center' }} role="tablist" aria-label="Tips">
        {freeCard(c.selectFree, c.freeSelected, c.freeDarkLabel)}
        {premiumCard(c.selectPremium, c.premiumSelected, c.premiumDarkLabel)}
      </View>
      <View style={{ flex: 1 }}>
        {slots.map((slot, i) =>
          slot.mounted ? (
            <View
              key={`${i}.${slot.build}`}
              style={i === shown ? styles.shown : styles.hidden}
              {...(i !== shown && hiddenProps)}
            >
              {pages[i].build(i !== shown, onDrawn)}
            </View>
          ) : null,
        )}
      </View>
    </View>
  );
}

// Laid out (the recycling list measures its cells) but neither painted nor reached by a pointer or a
// screen reader.
const styles = StyleSheet.create({
  shown: { flex: 1 },
  hidden: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    ...(Platform.OS === 'web' ? ({ visibility: 'hidden' } as ViewStyle) : { opacity: 0 }),
  },
});
const hiddenProps = {
  pointerEvents: 'none',
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
} as const;

/** The Tips tab: the Free/Premium selector over the selected list. */
export class TipsScreen {
  readonly tipsController = put(new TipsController());

  constructor() {
    put(new UserDataController());
  }

  build() {
    return <TipsPage />;
  }
}
