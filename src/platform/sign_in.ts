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

/** Between attempts after a failure that waiting cannot heal (the project refuses the sign-in). */
export const lastingRetryMs = 10 * 60 * 1000;

// Firebase Auth's codes for a project that refuses anonymous sign-in or does not know the app: a
// better network changes nothing, the operator must mend the project.
const lastingCodes = new Set([
  'auth/operation-not-allowed',
  'auth/admin-restricted-operation',
  'auth/invalid-api-key',
  'auth/api-key-not-valid.-please-pass-a-valid-api-key.',
  'auth/app-not-authorized',
  'auth/unauthorized-domain',
]);

/** Whether a failure is one that trying again soon cannot mend. */
export const isLastingFailure = (error: unknown) =>
  lastingCodes.has(String((error as { code?: unknown } | null)?.code ?? ''));

/**
 * Runs `attempt` until it succeeds, one attempt at a time: after a failure it waits out the backoff,
 * or less when the device comes back online or the app to the front. An anonymous sign-in that
 * failed on a bad network is tried again this way, and a success ends it, so there is one account.
 * A failure that waiting cannot heal is tried again only every ten minutes, and reported once while
 * it lasts.
 */
export function retryUntilDone(
  attempt: () => Promise<void>,
  onFailure: (error: unknown, attemptNumber: number) => void,
  triggers: RetryTriggers = deviceTriggers,
  lasting: (error: unknown) => boolean = isLastingFailure,
): Promise<void> {
  return new Promise<void>((done) => {
    let failures = 0;
    let lastingBefore = false;
    let running = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let unsubscribe: (() => void)[] = [];
    const stopListening = () => {
      unsubscribe.forEach((u) => u());
      unsubscribe = [];
    };
    const run = () => {
      if (running) return;
      if (timer) clearTimeout(timer);
      timer = null;
      running = true;
      attempt().then(
        () => {
          stopListening();
          done();
        },
        (error: unknown) => {
          running = false;
          failures++;
          const isLasting = lasting(error);
          if (!(isLasting && lastingBefore)) onFailure(error, failures);
          lastingBefore = isLasting;
          // A network back or an app in front mends a bad network, not a refusing project: while the
          // failure lasts nothing but the ten-minute timer starts the next attempt.
          if (isLasting) stopListening();
          else if (unsubscribe.length === 0)
            unsubscribe = [triggers.onReconnect(run), triggers.onForeground(run)];
          const backoff = retryDelaysMs[Math.min(failures, retryDelaysMs.length) - 1];
          timer = setTimeout(run, isLasting ? lastingRetryMs : backoff);
        },
      );
    };
    run();
  });
}
