/*
 * Renders the free tips list over an offline database and checks how it reacts to live changes:
 * when the controller's date memory is written, how many items are built again, and how headers
 * and placeholders follow the dates. A test puts its first documents in, waits for the cards, then
 * writes one document at a time and compares the texts, the build counter or the logged lines. The
 * timers are fake, so the list's delayed updates run only when the test advances them; listSettled
 * has to be awaited before a build count is read, or late builds would fall into the next count.
 */
import { act, screen, waitFor, cleanup } from '@testing-library/react-native';

import { find, resetRegistry } from '../../controllers/registry';
import { HelperController } from '../../controllers/helper_controller';
import { setCloudServices } from '../../platform/cloud';
import { installOfflineCloud, type OfflineDb } from '../../../test/offline_firestore';
import { renderWithApp } from '../../../test/render';
import { day, tipDoc } from '../../../test/tips';
import { itemProbe } from '../../widgets/paged_live_list';
import { FreeTipsScreen } from '../screens/free_tips_screen';

let offline: OfflineDb;
beforeEach(async () => {
  resetRegistry();
  // Awaited while the timers are still real, so nothing in the set-up can be left waiting on a
  // fake timer that no one advances.
  offline = await installOfflineCloud();
  // Timers are the test's: the list's own redraw timer runs when the test says, not by the clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(async () => {
  // The lists go before their database does, so that none of their updates reaches the next test.
  cleanup();
  jest.restoreAllMocks();
  // Real timers come back before the awaited close, for the same reason that the database was
  // installed before they were faked.
  jest.useRealTimers();
  await offline.close();
  setCloudServices(null);
});

// The list updates its own window a moment after a change (a batched timer): every timer still
// waiting is run, inside act, so that what the test counts afterwards includes its builds.
const listSettled = () => act(() => jest.runOnlyPendingTimersAsync());

/** The list's texts from top to bottom: date headers and home teams. */
function shown(): string[] {
  // getAllByText throws when nothing matches, so inside waitFor an empty list counts as not ready
  // yet. The home teams of these tests start with "H:", which keeps away teams, tips and leagues
  // out of the result.
  return screen
    .getAllByText(/^(H:|Today|Yesterday|Tomorrow|[A-Z][a-z]{2} \d\d, \d{4})/)
    .map((t) => String(t.props.children));
}

/**
 * `count` is the number of home teams to wait for, not of documents: a tip that cannot be built
 * shows no home team, so two documents of which one is bad are awaited with 1.
 */
async function openFreeList(docs: Record<string, Record<string, unknown>>, count: number) {
  offline.putAll(docs);
  renderWithApp(new FreeTipsScreen().build());
  await waitFor(() => expect(screen.getAllByText(/^H:/)).toHaveLength(count));
}

describe('the date memory', () => {
  it('is written when the shown tips change, before their items are built, and not at a redraw', async () => {
    const log: string[] = [];
    // Taken before the spy replaces it. The mock calls it with the controller as `this`, so the
    // real memory is still written and the log only adds the order of events.
    const show = HelperController.prototype.showFreeDocs;
    jest.spyOn(HelperController.prototype, 'showFreeDocs').mockImplementation(function (
      this: HelperController,
      docs,
    ) {
      log.push(`shown ${docs.length}`);
      show.call(this, docs);
    });
    const test = HelperController.prototype.checkFreeDateShow;
    jest.spyOn(HelperController.prototype, 'checkFreeDateShow').mockImplementation(function (
      this: HelperController,
      date,
      index,
    ) {
      log.push(`built ${index}`);
      return test.call(this, date, index);
    });
    offline.putAll({ a: tipDoc({ date: day(1), homeTeam: 'H:a' }) });
    const screenObject = new FreeTipsScreen();
    const view = renderWithApp(screenObject.build());
    await screen.findByText('H:a');
    await listSettled();
    // Only the first two entries are compared, since further builds may follow. The tips must be
    // handed to the controller before item 0 asks whether it opens a date.
    expect(log.slice(0, 2)).toEqual(['shown 1', 'built 0']);
    expect(find(HelperController).freeDates).toEqual([day(1)]);

    // The page drawn again with the same tips: the memory is left as it is.
    log.length = 0;
    view.rerender(screenObject.build());
    await listSettled();
    // Builds are allowed at a redraw, so only the "shown" entries are looked for.
    expect(log.filter((l) => l.startsWith('shown'))).toEqual([]);

    log.length = 0;
    offline.put('b', tipDoc({ date: day(2), homeTeam: 'H:b' }));
    await screen.findByText('H:b');
    await listSettled();
    expect(log[0]).toBe('shown 2');
    expect(find(HelperController).freeDates).toEqual([day(1), day(2)]);
  });
});

describe('items built again only when what they show can change', () => {
  it('a live update rebuilds the changed item and the one after it; headers follow the dates', async () => {
    await openFreeList(
      {
        a: tipDoc({ date: day(1), homeTeam: 'H:a' }),
        b: tipDoc({ date: day(1), homeTeam: 'H:b' }),
        c: tipDoc({ date: day(2), homeTeam: 'H:c' }),
      },
      3,
    );
    // day(1) reads "Mar 02, 2024" and day(2) "Mar 03, 2024". H:b shares its date with H:a and so
    // has no header.
    expect(shown()).toEqual(['Mar 02, 2024', 'H:a', 'H:b', 'Mar 03, 2024', 'H:c']);

    await listSettled();
    let before = itemProbe.itemBuilds;
    offline.put('a', tipDoc({ date: day(1), homeTeam: 'H:a', probability: 91 }));
    await screen.findByText('91.00 %');
    await listSettled();
    // Only the probability of H:a changed. Its date is the same, so the header of the next item
    // cannot change and exactly one build is counted.
    expect(itemProbe.itemBuilds - before).toBe(1);

    before = itemProbe.itemBuilds;
    offline.put('b', tipDoc({ date: day(2), homeTeam: 'H:b' }));
    await waitFor(() => expect(shown()).toEqual(['Mar 02, 2024', 'H:a', 'Mar 03, 2024', 'H:b', 'H:c']));
    await listSettled();
    // H:b moves to day(2) and opens that group, and H:c gives its header up, so two items look
    // different. The bound of 3 leaves room for one build more.
    expect(itemProbe.itemBuilds - before).toBeLessThanOrEqual(3);
    // The header memory answers as if every item had been built again.
    expect(find(HelperController).freeDates).toEqual([day(1), day(2), day(2)]);
    await listSettled();
  });

  it('a redraw after local midnight turns "Today" into "Yesterday"', async () => {
    const evening = new Date(2024, 2, 5, 23, 59, 0).getTime();
    const now = jest.spyOn(Date, 'now').mockReturnValue(evening);
    await openFreeList({ a: tipDoc({ date: '2024-03-05', homeTeam: 'H:a' }) }, 1);
    expect(shown()).toEqual(['Today', 'H:a']);
    // Two minutes after 23:59 on 5 March is 00:01 on 6 March, local time. The mocked clock tells
    // the list nothing by itself; the new tip written next brings the redraw in which the old
    // label is worked out again.
    now.mockReturnValue(evening + 2 * 60 * 1000);
    offline.put('later', tipDoc({ date: '2024-03-09', homeTeam: 'H:later' }));
    await waitFor(() => expect(shown()).toEqual(['Yesterday', 'H:a', 'Mar 09, 2024', 'H:later']));
    await listSettled();
  });

  it('a failed item stays a placeholder while its document is unchanged, logged at each build, and tries again when it changes', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await openFreeList(
      {
        bad: tipDoc({ date: day(1), homeTeam: 'H:bad', probability: '80' }),
        good: tipDoc({ date: day(2), homeTeam: 'H:good' }),
      },
      1,
    );
    expect(screen.getAllByTestId('item-error')).toHaveLength(1);
    offline.put('other', tipDoc({ date: day(3), homeTeam: 'H:other' }));
    await screen.findByText('H:other');
    expect(screen.getAllByTestId('item-error')).toHaveLength(1);
    // Built again with the new tip, and logged again: the same line each time.
    expect(warn.mock.calls.length).toBeGreaterThan(1);
    // The set folds repeated lines into one. The index stays 0 because the added tip has a later
    // date and lands behind the bad one.
    expect(new Set(warn.mock.calls.map((c) => c.join(' ')))).toEqual(
      new Set([
        'List item 0 could not be built: Tip document "probability" should be a number or null, found string "80"',
      ]),
    );

    offline.put('bad', tipDoc({ date: day(1), homeTeam: 'H:bad', probability: 80 }));
    await screen.findByText('H:bad');
    expect(screen.queryAllByTestId('item-error')).toHaveLength(0);
    await act(async () => {});
    await listSettled();
  });

  it('a placeholder whose header failed becomes a card when the item before it takes over the header', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The text has the shape of a date, but there is no month 13, so H:b fails on its header and
    // only H:a is awaited.
    await openFreeList(
      { a: tipDoc({ date: day(1), homeTeam: 'H:a' }), b: tipDoc({ date: '2024-13-45', homeTeam: 'H:b' }) },
      1,
    );
    expect(screen.getAllByTestId('item-error')).toHaveLength(1);
    // Both tips now share the date and H:a still comes first. H:a has to draw the header and
    // fails, while H:b needs none and becomes a card.
    offline.put('a', tipDoc({ date: '2024-13-45', homeTeam: 'H:a' }));
    await screen.findByText('H:b');
    expect(screen.queryByText('H:a')).toBeNull();
    expect(screen.getAllByTestId('item-error')).toHaveLength(1);
    // Index 0 shows that the failure has passed from the second item to the first.
    expect(warn).toHaveBeenCalledWith(
      'List item 0 could not be built:',
      'Tip date cannot be labelled: 2024-13-45',
    );
    await listSettled();
  });
});
