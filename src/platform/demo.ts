import { deleteDoc, doc, setDoc, writeBatch, type Firestore } from 'firebase/firestore';

import type { CloudServices } from './cloud';
import { demoSettings } from './cloud_config';
import { sampleTips, type TipDocument } from './sample_tips';

export interface TarvoDemo {
  put(id: string, data: TipDocument): void;
  /** Writes several documents in one batch: the lists see them in one result. */
  putAll(docs: Record<string, TipDocument>): void;
  remove(id: string): void;
  /** What the lists on screen hold (with each document's data, and each page's cursor and answer, if asked), for tests and the benchmark. */
  lists?: (options?: { data?: boolean; pages?: boolean }) => unknown;
}

// Local writes never reach a server here, so none is awaited: they settle only on acknowledgement.
function logFailure(error: unknown) {
  console.warn('Demo write failed:', error);
}

export function seed(db: Firestore, docs: Record<string, TipDocument>): void {
  const batch = writeBatch(db);
  for (const [id, data] of Object.entries(docs)) batch.set(doc(db, 'ravelo', id), data);
  batch.commit().catch(logFailure);
}

export function demoOperator(db: Firestore): TarvoDemo {
  return {
    put: (id, data) => void setDoc(doc(db, 'ravelo', id), data).catch(logFailure),
    putAll: (docs) => seed(db, docs),
    remove: (id) => void deleteDoc(doc(db, 'ravelo', id)).catch(logFailure),
  };
}

/**
 * Fills the demo's local cache once somebody is signed in: pending writes belong to the signed-in
 * user, and a first sign-in would drop the ones made before it.
 */
export function startDemo(services: CloudServices, web: boolean): void {
  if (!services.demo) return;
  void services.signedIn.then(() => {
    if (!demoSettings.emptyData && !emptyByAddress(web) && !demoSettings.firestoreEmulatorHost) {
      seed(services.db, sampleTips(new Date()));
    }
  });
}

// The web demo also starts empty when opened with ?demo=empty, so one build serves both.
function emptyByAddress(web: boolean): boolean {
  const search = web ? (globalThis as { location?: { search?: string } }).location?.search : undefined;
  return new URLSearchParams(search ?? '').get('demo') === 'empty';
}
