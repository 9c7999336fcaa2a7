/*
 * Checks the retry loop behind the sign-in with fake timers, hand-fired wake-ups and attempts
 * whose results are scripted. A network failure is followed by a growing backoff that a
 * reconnection or a return to the front cuts short; a lasting failure waits ten minutes and
 * ignores both. After fixed scenarios, random runs are compared with a small model of the same
 * timing. The last test covers the real triggers, which turn NetInfo and AppState reports into
 * wake-ups.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import * as fc from 'fast-check';
import { AppState, type AppStateStatus } from 'react-native';

import {
  deviceTriggers,
  isLastingFailure,
  lastingRetryMs,
  retryDelaysMs,
  retryUntilDone,
  type RetryTriggers,
} from '../sign_in';

/** An attempt that fails `failures` times, then succeeds; it counts its calls and its successes. */
function flakyAttempt(failures: number) {
  // Jest records a call before running its body, so the count already includes the current one:
  // with 8 failures, calls 1 to 8 reject and the ninth succeeds.
  const attempt = jest.fn(() =>
    attempt.mock.calls.length <= failures
      ? Promise.reject(new Error('auth/network-request-failed'))
      : Promise.resolve().then(() => void attempt.successes++),
  ) as jest.Mock<Promise<void>> & { successes: number };
  attempt.successes = 0;
  return attempt;
}

/**
 * Triggers fired by hand. Registering adds the wake function to a list and the returned function
 * takes it out again, so the length of a list tells how many listeners are still registered.
 */
function manualTriggers() {
  const wake = { reconnect: [] as (() => void)[], foreground: [] as (() => void)[] };
  const triggers: RetryTriggers = {
    onReconnect: (w) => (
      wake.reconnect.push(w),
      () => void wake.reconnect.splice(wake.reconnect.indexOf(w), 1)
    ),
    onForeground: (w) => (
      wake.foreground.push(w),
      () => void wake.foreground.splice(wake.foreground.indexOf(w), 1)
    ),
  };
  return { triggers, wake };
}

/**
 * Moves the clock by nothing but lets settled promises run their callbacks, so the loop can react
 * to an attempt before the test looks.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

describe('the sign-in that tries again', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('waits 1, 2, 4, 8, 16 and then 30 s between attempts, and stops at the first success', async () => {
    const attempt = flakyAttempt(8);
    const failures: number[] = [];
    const { triggers, wake } = manualTriggers();
    let done = false;
    void retryUntilDone(attempt, (_, n) => failures.push(n), triggers).then(() => (done = true));
    await flush();
    // Eight failures against six delays: the last delay, 30 s, repeats once the list is used up.
    const waits = [1000, 2000, 4000, 8000, 16000, 30000, 30000, 30000];
    expect(retryDelaysMs).toEqual(waits.slice(0, 6));
    for (const [i, wait] of waits.entries()) {
      expect(attempt).toHaveBeenCalledTimes(i + 1);
      // Stops one millisecond short to show that the attempt does not come early, then adds the
      // missing one.
      await jest.advanceTimersByTimeAsync(wait - 1);
      expect(attempt).toHaveBeenCalledTimes(i + 1);
      await jest.advanceTimersByTimeAsync(1);
    }
    await flush();
    expect(done).toBe(true);
    expect(attempt).toHaveBeenCalledTimes(9);
    expect(attempt.successes).toBe(1);
    expect(failures).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    // Done: nothing listens any more, and no timer is left.
    expect(wake.reconnect).toHaveLength(0);
    expect(wake.foreground).toHaveLength(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each(['reconnect', 'foreground'] as const)(
    'tries at once on %s, one attempt at a time',
    async (kind) => {
      let fail = true;
      let settle: (() => void) | null = null;
      const attempt = jest.fn(() =>
        fail ? Promise.reject(new Error('offline')) : new Promise<void>((resolve) => (settle = resolve)),
      );
      const { triggers, wake } = manualTriggers();
      void retryUntilDone(attempt, () => {}, triggers);
      await flush();
      // Attempts fall at 0, 1000 and 3000 ms. The next would come 4 s later, so a fourth call
      // right after the wake can only be the wake's doing.
      await jest.advanceTimersByTimeAsync(1000 + 2000);
      expect(attempt).toHaveBeenCalledTimes(3);
      fail = false;
      wake[kind][0]();
      expect(attempt).toHaveBeenCalledTimes(4);
      // While that attempt is out, more wake-ups and the old timer start no other.
      wake[kind][0]();
      wake.reconnect[0]();
      // Long enough for the abandoned 4 s timer to fire if it were still set.
      await jest.advanceTimersByTimeAsync(60000);
      expect(attempt).toHaveBeenCalledTimes(4);
      settle!();
      await flush();
      expect(wake[kind]).toHaveLength(0);
    },
  );
});

describe('a failure that waiting cannot heal', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is tried again every ten minutes and reported once while it lasts', async () => {
    const refused = Object.assign(new Error('refused'), { code: 'auth/operation-not-allowed' });
    let calls = 0;
    // The first three calls are refused and the fourth succeeds.
    const attempt = jest.fn(() => (++calls < 4 ? Promise.reject(refused) : Promise.resolve()));
    const reported: number[] = [];
    void retryUntilDone(attempt, (_, n) => reported.push(n), manualTriggers().triggers);
    await flush();
    expect(lastingRetryMs).toBe(600000);
    await jest.advanceTimersByTimeAsync(599999);
    expect(attempt).toHaveBeenCalledTimes(1);
    // The one millisecond completes the first ten minutes and brings attempt 2; the two further
    // waits bring attempts 3 and 4.
    await jest.advanceTimersByTimeAsync(1 + 2 * 600000);
    expect(attempt).toHaveBeenCalledTimes(4);
    // Three refusals, one report: the repeats of the same lasting failure stay silent.
    expect(reported).toEqual([1]);
  });

  it('is not tried again on a reconnection or a return to the front, and the long wait stands', async () => {
    const refused = Object.assign(new Error('refused'), { code: 'auth/invalid-api-key' });
    const attempt = jest.fn(() => Promise.reject(refused));
    const { triggers, wake } = manualTriggers();
    void retryUntilDone(attempt, () => {}, triggers);
    await flush();
    for (let i = 0; i < 5; i++) {
      // Goes through a copy of both lists, because a wake function may unregister itself while the
      // loop is running.
      [...wake.reconnect, ...wake.foreground].forEach((w) => w());
      await jest.advanceTimersByTimeAsync(1000);
    }
    expect(attempt).toHaveBeenCalledTimes(1);
    // The loop above already used 5 × 1000 ms, so this lands exactly ten minutes after the first
    // refusal. Had a wake restarted the wait, the second attempt would still be missing.
    await jest.advanceTimersByTimeAsync(lastingRetryMs - 5000);
    expect(attempt).toHaveBeenCalledTimes(2);
    expect(wake.reconnect).toHaveLength(0);
    expect(wake.foreground).toHaveLength(0);
  });

  it.each([
    ['auth/operation-not-allowed', true],
    ['auth/api-key-not-valid.-please-pass-a-valid-api-key.', true],
    ['auth/network-request-failed', false],
    [undefined, false],
  ])('%s is lasting: %s', (code, lasting) => {
    expect(isLastingFailure(Object.assign(new Error('x'), { code }))).toBe(lasting);
  });
});

type Outcome = 'network' | 'refused' | 'success';
type Step = { wake: 'reconnect' | 'foreground' } | { advance: number };

/**
 * When the attempts fall, written out plainly: after a failure of the network the next comes after
 * its backoff or at the first wake, whichever is first; after a refusal only after ten minutes.
 */
function modelAttemptTimes(outcomes: Outcome[], steps: Step[]): number[] {
  const times: number[] = [];
  let now = 0;
  let due: number | null = null;
  let wakeable = false;
  let failures = 0;
  const attempt = () => {
    times.push(now);
    // Past the end of the script an attempt succeeds, so a run with enough time comes to an end.
    const outcome = outcomes[times.length - 1] ?? 'success';
    if (outcome === 'success') {
      due = null;
      wakeable = false;
      return;
    }
    failures++;
    wakeable = outcome === 'network';
    // Failure 1 takes the first delay, and from failure 6 on the last one. Refusals count too: a
    // network failure right after one refusal is failure 2 and waits 2 s.
    due = now + (wakeable ? retryDelaysMs[Math.min(failures, retryDelaysMs.length) - 1] : lastingRetryMs);
  };
  attempt();
  for (const step of steps) {
    if ('wake' in step) {
      if (wakeable) attempt();
      continue;
    }
    const end = now + step.advance;
    // One step may hold several attempts. With nothing but network failures, an advance of 30 s
    // from the start brings attempts at 1, 3, 7 and 15 s; the next is due at 31 s and is left for
    // a later step.
    while (due !== null && due <= end) {
      now = due;
      attempt();
    }
    now = end;
  }
  return times;
}

describe('any run of failures, wakes and waits', () => {
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => jest.useRealTimers());

  it('attempts exactly when the backoff, the wakes and the ten-minute wait say, one listener each', async () => {
    // Listing the network failure twice makes it twice as likely as either other outcome, so
    // backoffs of several steps turn up more often.
    const outcome = fc.constantFrom<Outcome>('network', 'network', 'refused', 'success');
    const step = fc.oneof(
      fc.record({ wake: fc.constantFrom('reconnect' as const, 'foreground' as const) }),
      fc.record({ advance: fc.constantFrom(1, 999, 1000, 5000, 30000, lastingRetryMs) }),
    );
    await fc.assert(
      fc.asyncProperty(
        fc.array(outcome, { maxLength: 8 }),
        fc.array(step, { maxLength: 25 }),
        async (outcomes, steps) => {
          // The runs share one fake clock, while the model counts from 0, so the clock is set back
          // before each run.
          jest.setSystemTime(0);
          const times: number[] = [];
          const refused = Object.assign(new Error('refused'), { code: 'auth/operation-not-allowed' });
          const attempt = () => {
            times.push(Date.now());
            const o = outcomes[times.length - 1] ?? 'success';
            return o === 'success'
              ? Promise.resolve()
              : Promise.reject(o === 'refused' ? refused : new Error('offline'));
          };
          const { triggers, wake } = manualTriggers();
          void retryUntilDone(attempt, () => {}, triggers);
          await flush();
          for (const s of steps) {
            if ('wake' in s) wake[s.wake].slice().forEach((w) => w());
            else await jest.advanceTimersByTimeAsync(s.advance);
            await flush();
            // A new wait must not pile up listeners: at most one of each kind, and the two are
            // registered and removed together.
            expect(wake.reconnect.length).toBeLessThanOrEqual(1);
            expect(wake.foreground.length).toBe(wake.reconnect.length);
          }
          expect(times).toEqual(modelAttemptTimes(outcomes, steps));
          // A run whose steps end before a success leaves a timer behind, which would otherwise
          // fire during the next run.
          jest.clearAllTimers();
        },
      ),
      { numRuns: 60 },
    );
  });
});

describe('what wakes it on the phone', () => {
  it('NetInfo reporting a connection again, and the app coming back to the front', () => {
    const wake = jest.fn();
    const stopReconnect = deviceTriggers.onReconnect(wake);
    // Takes the listener that the trigger just handed to the mocked NetInfo, so the test can send
    // it connection reports itself.
    const report = jest.mocked(NetInfo.addEventListener).mock.calls.at(-1)![0] as (s: NetInfoState) => void;
    const state = (isConnected: boolean) =>
      ({ isConnected, isInternetReachable: isConnected }) as NetInfoState;
    // NetInfo's first report to a new listener is how things stand: connected is no reconnection.
    report(state(true));
    expect(wake).not.toHaveBeenCalled();
    report(state(false));
    report(state(true));
    report(state(true));
    report(state(false));
    report(state(true));
    // Of the six reports, two go from disconnected to connected; the first report and the repeated
    // "connected" do not count.
    expect(wake).toHaveBeenCalledTimes(2);
    stopReconnect();

    const front = jest.fn();
    // The spy has to be in place before onForeground registers, or its listener could not be
    // picked up from the recorded calls.
    const listen = jest.spyOn(AppState, 'addEventListener');
    deviceTriggers.onForeground(front);
    const change = listen.mock.calls.at(-1)![1] as (s: AppStateStatus) => void;
    change('background');
    change('active');
    expect(front).toHaveBeenCalledTimes(1);
  });
});
