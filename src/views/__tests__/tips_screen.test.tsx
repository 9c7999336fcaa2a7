/*
 * Drives the Tips tab through its Free/Premium selector and checks the button looks, the
 * controller's flags and which lists are mounted. Cases that build a TipsScreen press the real
 * tabs and read liveLists, the shared collection of list instances, to tell the shown list from
 * the hidden one; the others work on a controller or on the two cards directly. Cases with mounted
 * lists end by awaiting tipsTabSettled, so that work started by a tap does not run on into the
 * teardown.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { screen, cleanup, waitFor } from '@testing-library/react-native';

import { put, resetRegistry } from '../../controllers/registry';
import { TipsController } from '../../controllers/tips_controller';
import { setCloudServices } from '../../platform/cloud';
import { installOfflineCloud, type OfflineDb } from '../../../test/offline_firestore';
import { tipsTabSettled } from '../../../test/lists';
import { renderWithApp } from '../../../test/render';
import { tipDoc } from '../../../test/tips';
import { freeCard } from '../../widgets/free_card';
import { premiumCard } from '../../widgets/premium_card';
import { palette } from '../../utils/palette';
import { TipsScreen } from '../screens/tips_screen';
import { liveLists } from '../../lists/live_lists';

let offline: OfflineDb;
beforeEach(async () => {
  // The registry outlives a render, so it is reset before a case puts its own controllers: the
  // cases count on a selector that starts on the free list.
  resetRegistry();
  offline = await installOfflineCloud();
});
afterEach(async () => {
  // The lists go before their database does, so that none of their updates reaches the next test.
  cleanup();
  await offline.close();
  setCloudServices(null);
});

/**
 * Copies the matching instances into a new array, so a list taken before a tap can still be
 * checked after it has left liveLists.
 */
const lists = (hidden: boolean) => [...liveLists].filter((l) => l.hidden === hidden);

const button = (name: string) => screen.getByRole('tab', { name });
/**
 * The fill sits on the button and the label colour on the text inside it, hence two lookups.
 * Flattening merges nested style arrays, with later entries winning as they do on screen.
 */
const fill = (name: string) => StyleSheet.flatten(button(name).props.style).backgroundColor;
const labelColour = (name: string) => StyleSheet.flatten(screen.getByText(name).props.style).color;

describe('the Free/Premium selector', () => {
  it('starts on the free list with "Free Tips" filled and swaps looks and lists on a Premium tap', async () => {
    const tips = new TipsScreen();
    const { user } = renderWithApp(tips.build());
    expect(fill('Free Tips')).toBe(palette.accentYellow);
    expect(fill('Premium Tips')).toBe('transparent');
    expect([labelColour('Free Tips'), labelColour('Premium Tips')]).toEqual([palette.black, palette.white]);
    expect(screen.getByTestId('list-loading')).toBeTruthy();
    expect(button('Free Tips').props.accessibilityState.selected).toBe(true);

    // Kept before the tap, because afterwards lists(false) yields the premium list instead.
    const [free] = lists(false);
    await user.press(button('Premium Tips'));
    // No tip was put into the database, so the premium list settles on its empty text.
    await screen.findByText('No documents found');
    expect(fill('Premium Tips')).toBe(palette.accentYellow);
    expect(fill('Free Tips')).toBe('transparent');
    expect([labelColour('Free Tips'), labelColour('Premium Tips')]).toEqual([palette.white, palette.black]);
    expect(tips.tipsController.selectedIndex).toBe(1);
    // The free list, hidden, goes once the tap's frame is painted: wait for that, or its removal
    // lands after the test.
    await waitFor(() => expect(liveLists.has(free)).toBe(false));
    await tipsTabSettled();
  });

  it.each([
    ['Premium', 1, (c: TipsController) => c.selectPremium()],
    ['Free', 0, (c: TipsController) => c.selectFree()],
  ])('a %s tap on the selected list changes nothing and notifies nobody', (_, index, tap) => {
    const c = put(new TipsController());
    // A new controller is on index 0, so only the Premium row needs a first selection to make its
    // tap a repeated one.
    if (index === 1) c.selectPremium();
    const flags = () => [
      c.selectedIndex,
      c.freeSelected,
      c.freeDarkLabel,
      c.premiumSelected,
      c.premiumDarkLabel,
    ];
    const before = flags();
    // Spied on after the set-up selection, so that only the repeated tap is counted.
    const notify = jest.spyOn(c, 'notify');
    tap(c);
    expect(notify).not.toHaveBeenCalled();
    expect(flags()).toEqual(before);
  });

  it('keeps the invariant on both handlers', () => {
    const c = put(new TipsController());
    c.selectPremium();
    // The flags follow the index: the selected side has both its flags true and the other side
    // both false, so index 1 gives false, false, true, true.
    expect([c.selectedIndex, c.freeSelected, c.freeDarkLabel, c.premiumSelected, c.premiumDarkLabel]).toEqual(
      [1, false, false, true, true],
    );
    c.selectFree();
    expect([c.selectedIndex, c.freeSelected, c.freeDarkLabel, c.premiumSelected, c.premiumDarkLabel]).toEqual(
      [0, true, true, false, false],
    );
  });

  it('on an 828-wide view scales the Free label to 36 but keeps the Premium label at 18, each button 356 wide', () => {
    // The cards get fixed flags and empty tap handlers, so no controller or list takes part and
    // the view size is what the numbers depend on.
    renderWithApp(
      <>
        {freeCard(() => {}, true, true)}
        {premiumCard(() => {}, false, false)}
      </>,
      { width: 828, height: 896 },
    );
    expect(StyleSheet.flatten(screen.getByText('Free Tips').props.style).fontSize).toBe(36);
    expect(StyleSheet.flatten(screen.getByText('Premium Tips').props.style).fontSize).toBe(18);
    expect(StyleSheet.flatten(button('Free Tips').props.style).width).toBe(356);
    expect(StyleSheet.flatten(button('Premium Tips').props.style).width).toBe(356);
  });

  it('switching to premium and back starts the free list again from its first page', async () => {
    // One free tip and no premium one: the percentage marks the free list and the empty text the
    // premium list.
    offline.put('a', tipDoc());
    const tips = new TipsScreen();
    const { user } = renderWithApp(tips.build());
    await screen.findByText('72.50 %');
    // Once the free tips are drawn the premium list is built ahead, out of a reader's reach.
    await tipsTabSettled();
    const [free] = lists(false);
    const [premium] = lists(true);
    expect(premium.source).not.toBe(free.source);
    // The premium list is already mounted and empty, so not finding its text shows that a hidden
    // list stays out of the queries.
    expect(screen.queryByText('No documents found')).toBeNull();

    await user.press(button('Premium Tips'));
    await screen.findByText('No documents found');
    // The tap shows the list built ahead; the free list goes with its subscriptions.
    expect(lists(false)).toEqual([premium]);
    await waitFor(() => expect(liveLists.has(free)).toBe(false));
    expect(free.openSubscriptions()).toBe(0);
    // and is built again hidden, from its first page.
    await tipsTabSettled();
    const [freeAgain] = lists(true);
    // A new instance over the same source: the query is shared, but the paging belongs to the
    // instance and starts over.
    expect(freeAgain).not.toBe(free);
    expect(freeAgain.source).toBe(free.source);

    await user.press(button('Free Tips'));
    await screen.findByText('72.50 %');
    expect(lists(false)).toEqual([freeAgain]);
    await waitFor(() => expect(liveLists.has(premium)).toBe(false));
    expect(premium.openSubscriptions()).toBe(0);
    await tipsTabSettled();
  });
});
