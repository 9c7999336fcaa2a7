/*
 * Checks the cards and date headers of the free, premium and previous tips screens by calling
 * their `buildItem` with fake documents, without a live list. renderItems builds the items in
 * index order within one pass, which matters because a header depends on the dates recorded by the
 * builds before it. An item that throws is replaced by an empty marked view, so a test can tell
 * which item was lost and what its neighbours show. The clock stands at noon on 5 March 2024,
 * which settles the labels.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { screen, within } from '@testing-library/react-native';

import { resetRegistry } from '../../controllers/registry';
import { FreeTipsScreen } from '../screens/free_tips_screen';
import { PremiumTipsScreen } from '../screens/premium_tips_screen';
import { PreviousTipsScreen } from '../screens/previous_tips_screen';
import { setCloudServices } from '../../platform/cloud';
import { fakeAuth } from '../../../test/offline_firestore';
import { fakeDoc, renderWithApp } from '../../../test/render';
import { concludedDoc, tipDoc } from '../../../test/tips';

beforeEach(() => {
  resetRegistry();
  // The items get their documents from renderItems, so the database can be null.
  setCloudServices({
    app: null,
    db: null as never,
    auth: fakeAuth(true),
    demo: true,
    signedIn: Promise.resolve(),
    cacheIsWhole: true,
  });
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  // Months count from 0, so 2 is March. A tip dated 2024-03-05 therefore reads "Today", and noon
  // keeps the test well away from a change of day.
  jest.setSystemTime(new Date(2024, 2, 5, 12, 0));
});
afterEach(() => jest.useRealTimers());

/**
 * With `never[]` as the parameter, screens whose `buildItem` takes different document types all
 * fit this one type.
 */
type Screen = { buildItem: (docs: never[], i: number) => React.ReactNode };

/** Builds every item of a list the way the list does, each failure costing only its own item. */
function renderItems(screenObject: Screen, docs: Record<string, unknown>[]) {
  // Every document is wrapped before the first build, because `buildItem` receives the whole list
  // and an index, not a single document.
  const snaps = docs.map((d, i) => fakeDoc(`d${i}`, d));
  const items = snaps.map((_, i) => {
    try {
      return (
        <View key={i} testID={`item-${i}`}>
          {screenObject.buildItem(snaps, i)}
        </View>
      );
    } catch {
      // The hint is the only trace of the failure and is what `failed` reads. The error itself is
      // dropped, so these tests show that an item failed but not why.
      return <View key={i} testID={`item-${i}`} accessibilityHint="failed" />;
    }
  });
  return renderWithApp(<View>{items}</View>);
}

const failed = (i: number) => screen.getByTestId(`item-${i}`).props.accessibilityHint === 'failed';
/**
 * getByTestId throws when there are several badges, so this works only where a single card is
 * drawn.
 */
const badge = () => StyleSheet.flatten(screen.getByTestId('probability-badge').props.style);
// The badge's colours as the design gives them, not as the palette holds them.
const orange = '#ec5c14';
const blue = '#0b60a1';
const gold = '#c19d5d';

describe('the tip card', () => {
  it('shows home left, away right, the tip, and a blue badge reading 72.50 % above the league', () => {
    renderItems(new FreeTipsScreen(), [tipDoc({ homeTeam: 'A', awayTeam: 'B', tip: 'T', leagueName: 'L' })]);
    const card = screen.getByLabelText('A versus B, L, tip T, probability 72.50 per cent');
    // The matches come in tree order, so the comparison below also fixes the order of the card's
    // parts, with the badge before the league.
    const texts = within(card)
      .getAllByText(/.+/)
      .map((t) => t.props.children);
    expect(texts).toEqual(['A', 'Vs', 'B', 'T', '72.50 %', 'L']);
    expect(badge().backgroundColor).toBe(blue);
    // Card slate, and the date header's purple.
    expect(StyleSheet.flatten(card.props.style).backgroundColor).toBe('#232e40');
    expect(StyleSheet.flatten(screen.getByRole('heading').props.style).backgroundColor).toBe('#4c2882');
  });

  // The colour goes with the rounded text: 49.99 stays orange, while 49.996 reads 50.00 and is
  // blue, and 89.996 reads 90.00 and is gold. Values outside 0 to 100 are not clamped: -5 is
  // orange and 120 is gold.
  it.each([
    [49.99, '49.99 %', orange],
    [49.996, '50.00 %', blue],
    [50.0, '50.00 %', blue],
    [89.99, '89.99 %', blue],
    [89.996, '90.00 %', gold],
    [90.0, '90.00 %', gold],
    [100.0, '100.00 %', gold],
    [0.0, '0.00 %', orange],
    [NaN, 'NaN %', gold],
    [-5, '-5.00 %', orange],
    [120, '120.00 %', gold],
  ])('probability %d reads %s with its colour', (probability, text, colour) => {
    renderItems(new FreeTipsScreen(), [tipDoc({ probability })]);
    expect(screen.getByText(text)).toBeTruthy();
    expect(badge().backgroundColor).toBe(colour);
  });

  it('shows a premium tip exactly like a free one, and no scores', () => {
    // The scores are given on purpose, to show that a current tip's card leaves them out even when
    // the document has them.
    const doc = tipDoc({ homeScore: '3', awayScore: '0', tipType: 'premium' });
    renderItems(new PremiumTipsScreen(), [doc]);
    expect(
      screen.getByLabelText(
        'Arsenal versus Chelsea, Premier League, tip Over 2.5, probability 72.50 per cent',
      ),
    ).toBeTruthy();
    expect(screen.queryByText('3')).toBeNull();
  });

  it('builds the card with empty texts where teams, tip or league are absent', () => {
    renderItems(new FreeTipsScreen(), [
      tipDoc({ homeTeam: null, awayTeam: null, tip: null, leagueName: null }),
    ]);
    // The spoken label keeps its fixed words and commas when the texts are empty.
    expect(screen.getByLabelText(' versus , , tip , probability 72.50 per cent')).toBeTruthy();
  });
});

describe('date headers in the current lists', () => {
  it('three tips on one date and one on the next show two headers', () => {
    const dates = ['2024-03-05', '2024-03-05', '2024-03-05', '2024-03-07'];
    renderItems(
      new FreeTipsScreen(),
      dates.map((date) => tipDoc({ date })),
    );
    expect(screen.getAllByRole('heading').map((h) => within(h).getByText(/.+/).props.children)).toEqual([
      'Today',
      'Mar 07, 2024',
    ]);
    // The header is part of the item that opens the date, so it is found inside item 3 and not
    // beside it.
    expect(within(screen.getByTestId('item-3')).getByText('Mar 07, 2024')).toBeTruthy();
  });

  it('a first tip of its date without probability loses its header, and the next tip of that date shows none', () => {
    // A null probability can be read, so the first tip gets as far as recording its date before
    // its card fails. The second tip then finds the date taken and draws no header.
    renderItems(new FreeTipsScreen(), [tipDoc({ probability: null }), tipDoc()]);
    expect(failed(0)).toBe(true);
    expect(screen.queryAllByRole('heading')).toHaveLength(0);
    expect(screen.getByText('72.50 %')).toBeTruthy();
  });

  it('an unreadable document makes no date test, so the next tip opens the date', () => {
    const helper = new FreeTipsScreen();
    // Here the probability is a string, which fails while the document is read, before any date is
    // recorded.
    renderItems(helper, [tipDoc({ probability: '80' }), tipDoc()]);
    expect(failed(0)).toBe(true);
    expect(screen.getAllByRole('heading')).toHaveLength(1);
    // "--" is what stands at index 0 when that item recorded no date; the second tip's date is at
    // its own index.
    expect(helper.helperController.freeDates).toEqual(['--', '2024-03-05']);
  });

  it('a header date that cannot be labelled costs its item after recording the date', () => {
    const helper = new FreeTipsScreen();
    renderItems(helper, [tipDoc({ date: 'soon' }), tipDoc({ date: 'soon' })]);
    expect([failed(0), failed(1)]).toEqual([true, false]);
    // The first tip recorded "soon" before its label failed. The second is then no longer the
    // first of its date, needs no label and is built, which is why both places hold the same text.
    expect(helper.helperController.freeDates).toEqual(['soon', 'soon']);
  });
});

describe('the result card', () => {
  it('shows A Vs B with the tick, 2 left and 1 right, then the tip and the league', () => {
    renderItems(new PreviousTipsScreen(), [
      concludedDoc({ homeTeam: 'A', awayTeam: 'B', tip: 'T', leagueName: 'L' }),
    ]);
    const card = screen.getByLabelText('A versus B, L, tip T, final score 2 to 1, came true');
    expect(
      within(card)
        .getAllByText(/.+/)
        .map((t) => t.props.children),
    ).toEqual(['A', 'Vs', 'B', '2', '1', 'T', 'L']);
    expect(screen.getByTestId('mark-tick')).toBeTruthy();
  });

  it('shows the cross for a lost tip and never the probability', () => {
    renderItems(new PreviousTipsScreen(), [concludedDoc({ tipSuccess: false })]);
    expect(screen.getByTestId('mark-cross')).toBeTruthy();
    expect(screen.queryByText(/%/)).toBeNull();
  });

  it('a concluded tip without tipSuccess costs its item and its header; without probability it shows', () => {
    // The two tips share a date. The first records it and then fails for want of a result, so the
    // second draws no header; its null probability does no harm because a result card does not
    // show one.
    renderItems(new PreviousTipsScreen(), [
      concludedDoc({ tipSuccess: null }),
      concludedDoc({ probability: null }),
    ]);
    expect([failed(0), failed(1)]).toEqual([true, false]);
    expect(screen.queryAllByRole('heading')).toHaveLength(0);
  });
});
