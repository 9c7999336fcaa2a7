import React, { startTransition, useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { put, useController } from '../../controllers/registry';
import { TipsController } from '../../controllers/tips_controller';
import { UserDataController } from '../../controllers/user_data_controller';
import { freeCard } from '../../widgets/free_card';
import { premiumCard } from '../../widgets/premium_card';
import { palette } from '../../utils/palette';
import { afterNextPaint } from '../../lists/first_page_prefetch';
import type { ListSight } from '../../lists/use_paged_list_data';
import { buildAhead, dropUsed, initialSlots, select, type Slots } from './list_slots';

class Sight implements ListSight {
  hidden = true;
  set(hidden: boolean): void {
    this.hidden = hidden;
  }
}

/** What a list page of the selector draws: its list, shown or built ahead out of sight. */
export interface ListPage {
  build(sight: ListSight, onDrawn: () => void): React.ReactElement;
}

/**
 * The two lists' slots: the one shown, and the other built ahead hidden once the shown one's tips
 * have been painted. A switch shows a built list in the frame of the tap; the one switched away goes
 * after that frame is painted and is built afresh after the next.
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
    let live = true;
    // A transition: its render yields to a tap, whose own render goes first.
    afterNextPaint(() => live && startTransition(() => setSlots(buildAhead)));
    return () => {
      live = false;
    };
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
  // One per build of a list, told at each switch whether its list is seen: the lists' props stay the
  // same, so a switch draws no list again.
  const [sights] = useState(() => new Map<string, Sight>());
  const sightOf = (i: number, build: number) => {
    const key = `${i}.${build}`;
    let sight = sights.get(key);
    if (!sight) sights.set(key, (sight = new Sight()));
    return sight;
  };
  useLayoutEffect(() => {
    for (const [key, sight] of sights) {
      const [i, build] = key.split('.').map(Number);
      if (slots[i].mounted && slots[i].build === build) sight.set(i !== shown);
      else sights.delete(key);
    }
  });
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
              {pages[i].build(sightOf(i, slot.build), onDrawn)}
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
