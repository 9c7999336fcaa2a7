import { initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, signInAnonymously, type Auth } from 'firebase/auth';
import {
  connectFirestoreEmulator,
  disableNetwork,
  initializeFirestore,
  memoryLocalCache,
  type Firestore,
} from 'firebase/firestore';

import { makeAuth } from './auth_persistence';
import { isLastingFailure, lastingRetryMs, retryUntilDone } from './sign_in';
import { demoProjectId, demoSettings, shippedFirebaseOptions, splitHost } from './cloud_config';

/** What the app asks of Firebase Authentication. */
export interface CloudAuth {
  /** Whether a user is signed in, once a saved one has been restored (that check may wait on the network). */
  hasCurrentUser(): Promise<boolean>;
  /** Signs in anonymously, trying again after each failure until it succeeds. */
  signInAnonymously(): Promise<void>;
}

export interface CloudServices {
  app: FirebaseApp | null;
  db: Firestore;
  auth: CloudAuth;
  demo: boolean;
  /**
   * Settles once somebody is signed in: a saved user restored, or the anonymous sign-in done. The
   * rules let only signed-in users read, so the lists listen after it; the offline demo needs nobody.
   */
  signedIn: Promise<void>;
  /** The local cache is the whole database: the offline demo, whose network is disabled. */
  cacheIsWhole: boolean;
}

let services: CloudServices | null = null;

export function cloud(): CloudServices {
  if (!services) throw new Error('The cloud services are not initialised');
  return services;
}

/** For tests: install services made elsewhere (an offline Firestore, a fake auth). */
export function setCloudServices(next: CloudServices | null): void {
  services = next;
}

function wrapAuth(auth: Auth | null, noSignIn: string | null): CloudAuth & { signedIn: Promise<void> } {
  let markSignedIn!: () => void;
  const signedIn = new Promise<void>((resolve) => (markSignedIn = resolve));
  if (auth) auth.onAuthStateChanged((user) => user && markSignedIn());
  else markSignedIn();
  const attempt = () => signInAnonymously(auth as Auth).then(() => undefined);
  return {
    signedIn,
    hasCurrentUser: async () => {
      if (!auth) return false;
      await auth.authStateReady();
      return Boolean(auth.currentUser);
    },
    signInAnonymously: () =>
      noSignIn
        ? Promise.resolve(console.log(noSignIn))
        : retryUntilDone(attempt, (error, n) =>
            isLastingFailure(error)
              ? console.warn(
                  `Anonymous sign-in is refused by the project (attempt ${n}); it is tried again every ${lastingRetryMs / 60000} minutes:`,
                  error,
                )
              : console.warn(`Anonymous sign-in failed (attempt ${n}); it is tried again:`, error),
          ),
  };
}

/** Initialises the default app, Firestore and Auth once, before the first page. */
export async function initCloudServices(): Promise<CloudServices> {
  if (services) return services;
  const options = shippedFirebaseOptions();
  const demo = options === null;
  const offline = demo && !demoSettings.firestoreEmulatorHost;
  const app = initializeApp(options ?? { projectId: demoProjectId, apiKey: 'demo-api-key', appId: 'demo' });
  const db = demo
    ? initializeFirestore(app, { localCache: memoryLocalCache() })
    : initializeFirestore(app, {});
  // A fake project's sign-in could only go to the internet and fail there, so the demo
  // signs in only against an Auth emulator.
  const authEmulator = demo ? demoSettings.authEmulatorHost : null;
  const auth = !demo || authEmulator ? makeAuth(app) : null;
  // Before anything is awaited: restoring a persisted user starts at once and must meet the emulator.
  if (auth && authEmulator) connectAuthEmulator(auth, `http://${authEmulator}`, { disableWarnings: true });
  // Without an Auth emulator the demo has nothing to sign in to: said once, plainly, as no failure.
  const noSignIn = auth
    ? null
    : 'Demo mode: nobody signs in, as EXPO_PUBLIC_AUTH_EMULATOR_HOST names no Auth emulator.';
  if (demo) {
    const firestoreHost = demoSettings.firestoreEmulatorHost;
    // Without an emulator the closed port only backs up the disabled network.
    const { host, port } = firestoreHost ? splitHost(firestoreHost) : { host: '127.0.0.1', port: 9 };
    connectFirestoreEmulator(db, host, port);
    if (offline) await disableNetwork(db);
  }
  // A saved user is not awaited here: Auth checks it with the server, and with no network that takes
  // half a minute or more. The page draws now; the lists listen once somebody is signed in.
  const wrapped = wrapAuth(auth, noSignIn);
  services = { app, db, auth: wrapped, demo, signedIn: wrapped.signedIn, cacheIsWhole: offline };
  return services;
}
