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
import { demoProjectId, demoSettings, shippedFirebaseOptions, splitHost } from './cloud_config';

/** What the app asks of Firebase Authentication. */
export interface CloudAuth {
  hasCurrentUser(): boolean;
  signInAnonymously(): Promise<void>;
}

export interface CloudServices {
  app: FirebaseApp | null;
  db: Firestore;
  auth: CloudAuth;
  demo: boolean;
  /** Settles when the start-up sign-in has (or no sign-in was needed). */
  signInSettled: Promise<void>;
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

function wrapAuth(auth: Auth | null, refuse: string | null): CloudAuth & { settled: Promise<void> } {
  let settle!: () => void;
  const settled = new Promise<void>((resolve) => (settle = resolve));
  if (!auth || auth.currentUser) settle();
  return {
    settled,
    hasCurrentUser: () => Boolean(auth?.currentUser),
    signInAnonymously: () => {
      const attempt = refuse
        ? Promise.reject(new Error(refuse))
        : signInAnonymously(auth as Auth).then(() => undefined);
      attempt.then(settle, settle);
      return attempt;
    },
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
  const refuse = auth
    ? null
    : 'Demo mode: anonymous sign-in is not sent anywhere without EXPO_PUBLIC_AUTH_EMULATOR_HOST';
  if (demo) {
    const firestoreHost = demoSettings.firestoreEmulatorHost;
    // Without an emulator the closed port only backs up the disabled network.
    const { host, port } = firestoreHost ? splitHost(firestoreHost) : { host: '127.0.0.1', port: 9 };
    connectFirestoreEmulator(db, host, port);
    if (offline) await disableNetwork(db);
  }
  // The persisted user is restored before anyone asks whether one is signed in.
  if (auth) await auth.authStateReady();
  const wrapped = wrapAuth(auth, refuse);
  services = { app, db, auth: wrapped, demo, signInSettled: wrapped.settled, cacheIsWhole: offline };
  return services;
}
