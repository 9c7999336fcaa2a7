import { deleteApp, initializeApp } from 'firebase/app';
import {
  collection,
  connectFirestoreEmulator,
  deleteDoc,
  disableNetwork,
  doc,
  initializeFirestore,
  memoryLocalCache,
  setDoc,
  terminate,
  writeBatch,
  type Firestore,
} from 'firebase/firestore';

import { setCloudServices, type CloudAuth } from '../src/platform/cloud';

let counter = 0;

export interface OfflineDb {
  db: Firestore;
  /** Writes a tip document locally; never awaited, since it settles only on a server acknowledgement. */
  put(id: string, data: Record<string, unknown>): void;
  putAll(docs: Record<string, Record<string, unknown>>): void;
  remove(id: string): void;
  close(): Promise<void>;
}

/** A real Firestore client with its network disabled: queries and listeners run on its local cache. */
export async function offlineFirestore(): Promise<OfflineDb> {
  const app = initializeApp(
    { projectId: 'demo-tarvo-tips', apiKey: 'test', appId: 'test' },
    `test-${++counter}`,
  );
  const db = initializeFirestore(app, { localCache: memoryLocalCache() });
  connectFirestoreEmulator(db, '127.0.0.1', 9);
  await disableNetwork(db);
  const ravelo = collection(db, 'ravelo');
  return {
    db,
    put: (id, data) => void setDoc(doc(ravelo, id), data),
    putAll: (docs) => {
      const batch = writeBatch(db);
      for (const [id, data] of Object.entries(docs)) batch.set(doc(ravelo, id), data);
      void batch.commit();
    },
    remove: (id) => void deleteDoc(doc(ravelo, id)),
    close: async () => {
      await terminate(db);
      await deleteApp(app);
    },
  };
}

export function fakeAuth(signedIn = false): CloudAuth & { signIns: number } {
  const auth = {
    signIns: 0,
    hasCurrentUser: () => Promise.resolve(signedIn),
    signInAnonymously: () => {
      auth.signIns++;
      return Promise.resolve();
    },
  };
  return auth;
}

/** Installs an offline Firestore and a fake auth as the app's cloud services. */
export async function installOfflineCloud(auth = fakeAuth()): Promise<OfflineDb> {
  const offline = await offlineFirestore();
  setCloudServices({
    app: null,
    db: offline.db,
    auth,
    demo: true,
    signedIn: Promise.resolve(),
    cacheIsWhole: true,
  });
  return offline;
}
