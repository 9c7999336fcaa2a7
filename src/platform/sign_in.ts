import { AppState } from 'react-native';

import { onReconnect } from './connectivity';

/** What wakes a waiting retry early: the device back online, the app back in front. */
export interface RetryTriggers {
  onReconnect(wake: () => void): () => void;
  onForeground(wake: () => void): () => void;
}

export const deviceTriggers: RetryTriggers = {
  onReconnect,
  onForeground(wake) {
    const sub = AppState.addEventListener('change', (state) => state === 'active' && wake());
    return () => sub.remove();
  },
};

/** Seconds between attempts: doubling from one, then every thirty. */
export const retryDelaysMs = [1000, 2000, 4000, 8000, 16000, 30000];

/**
 * Runs `attempt` until it succeeds, one attempt at a time: after a failure it waits out the backoff,
 * or less when the device comes back online or the app to the front. An anonymous sign-in that
 * failed on a bad network is tried again this way, and a success ends it, so there is one account.
 */
export function retryUntilDone(
  attempt: () => Promise<void>,
  onFailure: (error: unknown, attemptNumber: number) => void,
  triggers: RetryTriggers = deviceTriggers,
): Promise<void> {
  return new Promise<void>((done) => {
    let failures = 0;
    let running = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let unsubscribe: (() => void)[] = [];
    const run = () => {
      if (running) return;
      if (timer) clearTimeout(timer);
      timer = null;
      running = true;
      attempt().then(
        () => {
          unsubscribe.forEach((u) => u());
          unsubscribe = [];
          done();
        },
        (error: unknown) => {
          running = false;
          onFailure(error, ++failures);
          if (unsubscribe.length === 0) unsubscribe = [triggers.onReconnect(run), triggers.onForeground(run)];
          timer = setTimeout(run, retryDelaysMs[Math.min(failures, retryDelaysMs.length) - 1]);
        },
      );
    };
    run();
  });
}
