/**
 * @jest-environment ./test/madrid_environment.js
 */
// Items are drawn again only when their display values change. Under any sequence of operator
// changes and clock moves, the screen must show what the date rules, written out plainly below,
// give for the shown tips: a readable tip opens a date group when no readable tip before it in the
// list has its date, and the clock decides the labels.
import React from 'react';
import { cleanup, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import * as fc from 'fast-check';

import { resetRegistry } from '../../controllers/registry';
import { setCloudServices } from '../../platform/cloud';
import { installOfflineCloud, type OfflineDb } from '../../../test/offline_firestore';
import { renderWithApp } from '../../../test/render';
import { tipDoc } from '../../../test/tips';
import { FreeTipsScreen } from '../screens/free_tips_screen';
import { PremiumTipsScreen } from '../screens/premium_tips_screen';

jest.setTimeout(240000);

type Op =
  | { kind: 'put'; id: number; date: string; readable: boolean; list: 'free' | 'premium' }
  | { kind: 'date'; id: number; date: string }
  | { kind: 'unreadable' | 'readable' | 'move' | 'delete'; id: number }
  | { kind: 'clock'; hours: number };

// Dates around the 25-hour day of 2024-10-27 in Madrid, and one that cannot be labelled.
const put = (id: number, date: string, readable = true): Op => ({
  kind: 'put',
  id,
  date,
  readable,
  list: 'free',
});

// Sequences where memoising on the document, its place, the date before it and the local day went wrong.
const knownCases: Op[][] = [
  // Two headers for one date, once the first tip is fixed.
  [put(0, '2024-10-26', false), put(1, '2024-10-26'), { kind: 'readable', id: 0 }],
  // The third tip left without a header of its own when the first moves a day back.
  [
    put(0, '2024-10-26'),
    put(1, '2024-10-26', false),
    put(2, '2024-10-26'),
    { kind: 'date', id: 0, date: '2024-10-25' },
  ],
  // A placeholder that opened a group it could not label, still one when it no longer opens it.
  [put(0, 'bad', false), put(1, 'bad'), { kind: 'readable', id: 0 }],
  // A tip that can no longer be read leaves no date behind to take the next tip's header.
  [put(0, '2024-10-26'), put(1, '2024-10-26'), { kind: 'unreadable', id: 0 }],
  // On the 25-hour day, "Yesterday" moves at 23:30 and not at midnight.
  [{ kind: 'clock', hours: 1 }, put(0, '2024-10-26'), { kind: 'clock', hours: 24 }],
];

// A small world, so that tips often share a date and a list: that is where the headers are decided.
const dates = fc.constantFrom('2024-10-25', '2024-10-26', '2024-10-27', 'bad');
const id = fc.nat(3);
const op: fc.Arbitrary<Op> = fc.oneof(
  {
    arbitrary: fc.record({ kind: fc.constantFrom('unreadable' as const, 'readable' as const), id }),
    weight: 2,
  },
  fc.record({
    kind: fc.constant('put' as const),
    id,
    date: dates,
    readable: fc.boolean(),
    list: fc.constantFrom('free' as const, 'free' as const, 'premium' as const),
  }),
  fc.record({ kind: fc.constant('date' as const), id, date: dates }),
  fc.record({
    kind: fc.constantFrom('unreadable' as const, 'readable' as const, 'move' as const, 'delete' as const),
    id,
  }),
  fc.record({ kind: fc.constant('clock' as const), hours: fc.integer({ min: 1, max: 30 }) }),
);

let offline: OfflineDb | null = null;
afterEach(async () => {
  cleanup();
  jest.restoreAllMocks();
  await offline?.close();
  setCloudServices(null);
});

type Drawn = ReturnType<typeof screen.toJSON>;

type Node = Drawn | string;
/** Where a list's cell stands: a recycling list places its cells by their offset, in any tree order. */
const cellTop = (node: Node) =>
  node && typeof node === 'object' && !Array.isArray(node)
    ? (StyleSheet.flatten(node.props.style)?.top as number | undefined)
    : undefined;
const inPlaceOrder = (nodes: Node[]) =>
  nodes.every((n) => typeof cellTop(n) === 'number')
    ? [...nodes].sort((a, b) => cellTop(a)! - cellTop(b)!)
    : nodes;

/** What the screen draws: its texts and placeholders, in the order they stand on the screen. */
function drawn(node: Node | null = screen.toJSON()): string[] {
  if (node === null) return [];
  if (typeof node === 'string') return [node];
  if (Array.isArray(node)) return inPlaceOrder(node).flatMap((n) => drawn(n));
  const own = node.props.testID === 'item-error' ? ['(placeholder)'] : [];
  return [...own, ...inPlaceOrder(node.children ?? []).flatMap((c) => drawn(c))];
}

// Both lists have given their first answer (the empty database's) before the first write.
const settle = () => waitFor(() => expect(screen.getAllByText('No documents found')).toHaveLength(2));

// What the screen's texts say about headers and cards: the labels, the home teams, the placeholders.
const told = (texts: string[]) =>
  texts.filter((t) => /^(H\d|Today|Yesterday|Tomorrow|[A-Z][a-z]{2} \d{2}, \d{4}|\(placeholder\))$/.test(t));

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const localDay = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};
/** The label rule: today, then 24 hours back, then 24 hours on, else the date written out. */
function label(date: string, now: number): string | null {
  if (date === localDay(now)) return 'Today';
  if (date === localDay(now - 86400000)) return 'Yesterday';
  if (date === localDay(now + 86400000)) return 'Tomorrow';
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  return m ? `${months[Number(m[2]) - 1]} ${m[3]}, ${m[1]}` : null;
}

/**
 * The list as the date rules build it: tips in date order, then by id; a readable tip opens a group
 * when no readable tip before it in the list has its date; an unreadable one is a placeholder.
 */
function modelList(docs: Map<number, Record<string, unknown>>, list: string, now: number) {
  const shown = [...docs]
    .filter(([, d]) => d.tipType === list)
    .sort(([a, x], [b, y]) => (x.date as string).localeCompare(y.date as string) || a - b);
  const seen = new Set<string>();
  return shown.flatMap(([n, d]) => {
    if (!('year' in d)) return ['(placeholder)'];
    const date = d.date as string;
    if (seen.has(date)) return [`H${n}`];
    seen.add(date);
    const text = label(date, now);
    return text === null ? ['(placeholder)'] : [text, `H${n}`];
  });
}

function Lists({ free, premium }: { free: FreeTipsScreen; premium: PremiumTipsScreen }) {
  return (
    <View>
      {free.build()}
      {premium.build()}
    </View>
  );
}

describe('memoised items', () => {
  it('always show what building every item again in order shows', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(op, { minLength: 1, maxLength: 10 }), async (ops) => {
        // A database of its own for each sequence, so that nothing is left from the one before.
        await offline?.close();
        offline = await installOfflineCloud();
        const db = offline;
        resetRegistry();
        let now = new Date('2024-10-26T21:30:00Z').getTime(); // 23:30 in Madrid
        jest.spyOn(Date, 'now').mockImplementation(() => now);
        jest.spyOn(console, 'warn').mockImplementation(() => {});
        jest.spyOn(console, 'log').mockImplementation(() => {});
        const docs = new Map<number, Record<string, unknown>>();
        const write = (n: number, data: Record<string, unknown>) => {
          docs.set(n, data);
          db.put(`d${n}`, data);
        };
        const [free, premium] = [new FreeTipsScreen(), new PremiumTipsScreen()];
        const ui = () => <Lists free={free} premium={premium} />;
        const view = renderWithApp(ui());
        await settle();
        for (const step of ops) {
          const doc = docs.get('id' in step ? step.id : -1);
          if (step.kind === 'put') {
            const data = tipDoc({ date: step.date, homeTeam: `H${step.id}`, tipType: step.list });
            if (!step.readable) delete data.year;
            write(step.id, data);
          } else if (step.kind === 'clock') {
            now += step.hours * 3600000;
            // Labels are made when an item is built: an edit of every tip redraws both lists.
            for (const [n, data] of [...docs]) write(n, { ...data, leagueName: `at ${now}` });
          } else if (doc && step.kind === 'date') write(step.id, { ...doc, date: step.date });
          else if (doc && step.kind === 'unreadable') {
            const { year: _, ...rest } = doc;
            write(step.id, rest);
          } else if (doc && step.kind === 'readable') write(step.id, { ...doc, year: '2024' });
          else if (doc && step.kind === 'move')
            write(step.id, { ...doc, tipType: doc.tipType === 'free' ? 'premium' : 'free' });
          else if (doc && step.kind === 'delete') {
            docs.delete(step.id);
            db.remove(`d${step.id}`);
          }
          // On a busy machine the lists' answers come late: what they show is awaited, and a screen
          // that never shows what the rules give fails when the wait runs out.
          const expected = [...modelList(docs, 'free', now), ...modelList(docs, 'premium', now)];
          await waitFor(() => expect(told(drawn())).toEqual(expected), { timeout: 5000, interval: 20 });
        }
        view.unmount();
        jest.restoreAllMocks();
      }),
      { numRuns: 60, examples: knownCases.map((c: Op[]): [Op[]] => [c]) },
    );
  });
});
