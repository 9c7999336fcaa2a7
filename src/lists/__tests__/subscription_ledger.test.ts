/*
 * Checks when a ledger subscribes again to a page the server has not confirmed, using a hand-moved
 * clock and a fake page source. `ledgerOf` joins them in a started ledger and keeps each
 * subscription's result callback, so a test answers through `listens[n]` and counts subscriptions
 * by the array's length. Time stands still until `advance` runs the timers that fall due.
 */
import type { PageResult, PageSource } from '../page_source';
import { SubscriptionLedger, firstKey, reaskDelay, type LedgerClock } from '../subscription_ledger';

/** A clock the test moves, and a reconnection it reports. */
function testClock() {
  let now = 0;
  let timers: { at: number; run: () => void }[] = [];
  let wake: (() => void) | null = null;
  let online = true;
  const clock: LedgerClock = {
    setTimeout: (run, ms) => {
      const timer = { at: now + ms, run };
      timers.push(timer);
      return timer;
    },
    clearTimeout: (handle) => void (timers = timers.filter((t) => t !== handle)),
    onReconnect: (w) => ((wake = w), () => (wake = null)),
    online: () => online,
  };
  const advance = (ms: number) => {
    const until = now + ms;
    // The search is repeated after every run, so a timer set by a callback still fires within the
    // same `advance` if it falls due by `until`.
    for (let due = timers.find((t) => t.at <= until); due; due = timers.find((t) => t.at <= until)) {
      timers = timers.filter((t) => t !== due);
      // Set before the callback runs, so a new wait counts from the moment this timer was due, not
      // from the end of the advance.
      now = due.at;
      due.run();
    }
    now = until;
  };
  const connection = (up: boolean) => {
    const back = up && !online;
    // Updated before `wake`, so a callback that reads `online()` already sees the connection up.
    online = up;
    if (back) wake?.();
  };
  return { clock, advance, reconnect: () => wake?.(), connection };
}

function ledgerOf() {
  const listens: ((result: PageResult) => void)[] = [];
  const source: PageSource = {
    listen: (_after, onResult) => {
      listens.push(onResult);
      // Unsubscribing does nothing here, so a test can still deliver a late answer from a replaced
      // subscription.
      return () => {};
    },
  };
  const { clock, advance, reconnect, connection } = testClock();
  const reasked: string[] = [];
  const ledger = new SubscriptionLedger(
    source,
    { result: () => {}, failed: () => {}, reasked: (key) => reasked.push(key) },
    clock,
  );
  ledger.start();
  ledger.add(firstKey, null);
  return { ledger, listens, advance, reconnect, connection, reasked };
}

describe('a page that goes without the server’s word', () => {
  it('is asked again after 8 s, then after 16, 32 and at most 64 s', () => {
    const { listens, advance } = ledgerOf();
    const at: number[] = [];
    let elapsed = 0;
    while (at.length < 5) {
      advance(1000);
      elapsed += 1000;
      // The extra one is the subscription made by `add`, which is not a repeat.
      if (listens.length > at.length + 1) at.push(elapsed);
    }
    expect(at).toEqual([8, 24, 56, 120, 184].map((s) => s * 1000));
    expect([0, 1, 2, 3, 4].map(reaskDelay)).toEqual([8000, 16000, 32000, 64000, 64000]);
  });

  it('has its wait counted afresh once the connection is back', () => {
    const { listens, advance, reconnect } = ledgerOf();
    advance(7000);
    reconnect();
    advance(7000);
    // 14 s have passed in all, but only 7 s since the reconnection; the wait ends at 15 s.
    expect(listens).toHaveLength(1);
    advance(1000);
    expect(listens).toHaveLength(2);
  });

  it('is not asked again once the server has answered; a cached answer after it starts the wait again', () => {
    const { listens, advance, reasked } = ledgerOf();
    listens[0]({ docs: [], confirmed: true });
    advance(100_000);
    expect(listens).toHaveLength(1);
    listens[0]({ docs: [], confirmed: false });
    advance(8000);
    expect(reasked).toEqual([firstKey]);
    // The old subscription's answers no longer count.
    listens[0]({ docs: [], confirmed: true });
    // The second wait is 16 s; had the late answer counted, no third subscription would follow.
    advance(16000);
    expect(listens).toHaveLength(3);
  });

  it('is not asked again while the connection is off; once it is back, after its full first wait', () => {
    const { listens, advance, connection, reasked } = ledgerOf();
    // The cache's answer: no server's word, and none can come.
    listens[0]({ docs: [], confirmed: false });
    connection(false);
    advance(30 * 60_000);
    expect(reasked).toEqual([]);
    connection(true);
    advance(7000);
    expect(listens).toHaveLength(1);
    advance(1000);
    expect(reasked).toEqual([firstKey]);
    // Off again after that ask: the wait stops at its end, and the next one is counted afresh.
    connection(false);
    advance(20 * 60_000);
    expect(listens).toHaveLength(2);
    connection(true);
    // 8 s is enough here, not 16, so the reconnection also took the delay back to its first step.
    advance(8000);
    expect(listens).toHaveLength(3);
  });
});
