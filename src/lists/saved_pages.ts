import { cloud } from '../platform/cloud';
import { demoProjectId } from '../platform/cloud_config';
import { readTexts, writeText } from '../platform/preferences';
import { restoreDoc, storeDoc, type ListDoc } from './list_doc';

/** The three lists, by the name their saved first page is kept under. */
export type ListName = 'free' | 'premium' | 'previous';

const listNames: ListName[] = ['free', 'premium', 'previous'];
const format = 2;

/**
 * How old a saved page may be and still be shown while the server does not answer. Current tips are
 * fixtures of the coming days: after a day many of them have been played, and a list that shows
 * them as current would mislead more than the loading view does.
 */
export const savedPageMaxAgeMs = 24 * 60 * 60 * 1000;
// A clock that was set back since the save is allowed a little, not a page "from the future".
const clockSlackMs = 10 * 60 * 1000;

// The project the pages belong to: the demo and the real project share a web origin.
let project = demoProjectId;
export const savedPageKey = (name: ListName) => `tarvoSavedPage_${project}_${name}`;

// The offline demo's cache is the whole database and answers at once: nothing to save or show early.
export const listSavesPages = () => !cloud().cacheIsWhole;

// What each list showed last, as the server confirmed it and when, and the text last written for it.
const pages = new Map<ListName, { docs: readonly ListDoc[]; at: number }>();
const written = new Map<ListName, { docs: string; at: number }>();
// A page the server confirms again unchanged is written again this often, so its age stays true.
const refreshMs = 60 * 60 * 1000;

interface Entry {
  format?: unknown;
  project?: unknown;
  savedAt?: unknown;
  docs?: unknown;
}

interface Readable {
  docs: readonly ListDoc[];
  /** The documents as stored, and when: a page confirmed again unchanged is not written again soon. */
  stored: { docs: string; at: number };
}

/** Why a page saved at `at` is not shown now, or null when it may be. */
function tooOld(at: number, now: number): string | null {
  const age = now - at;
  if (age > savedPageMaxAgeMs) return `saved ${Math.round(age / 3_600_000)} hours ago`;
  if (age < -clockSlackMs) return 'saved at a time still to come by this clock';
  return null;
}

/** A saved page, or a reason why it is not shown. */
function parse(text: string, now: number): Readable | string {
  const entry = JSON.parse(text) as Entry;
  if (entry?.format !== format || !Array.isArray(entry.docs) || typeof entry.savedAt !== 'number')
    throw new Error(`not a saved page of format ${format}`);
  if (entry.project !== project) throw new Error(`saved for another project (${String(entry.project)})`);
  const old = tooOld(entry.savedAt, now);
  if (old) return old;
  return {
    docs: entry.docs.map(restoreDoc),
    stored: { docs: JSON.stringify(entry.docs), at: entry.savedAt },
  };
}

/**
 * Reads the project's saved first pages once, at start-up, so a list can show its own in its first
 * frame. An entry that cannot be read, or is too old, is left out and logged: the list then waits
 * for the server.
 */
export async function loadSavedPages(projectId = project, now = Date.now()): Promise<void> {
  project = projectId;
  let texts: (string | null)[];
  try {
    texts = await readTexts(listNames.map(savedPageKey));
  } catch (error) {
    console.warn('The saved tips could not be read:', error);
    return;
  }
  listNames.forEach((name, i) => {
    const text = texts[i];
    if (text === null) return;
    try {
      const page = parse(text, now);
      if (typeof page === 'string') console.log(`The saved ${name} tips were ${page} and are not shown.`);
      else {
        pages.set(name, { docs: page.docs, at: page.stored.at });
        written.set(name, page.stored);
      }
    } catch (error) {
      console.warn(`The saved ${name} tips are unreadable and were left out:`, (error as Error).message);
    }
  });
}

/**
 * The list's last confirmed first page, or null when none was saved or it has grown too old since:
 * an app left running offline makes its lists again long after the pages were loaded.
 */
export function savedPage(name: ListName, now = Date.now()): readonly ListDoc[] | null {
  const page = pages.get(name);
  if (!page) return null;
  const old = tooOld(page.at, now);
  if (!old) return page.docs;
  pages.delete(name);
  console.log(`The saved ${name} tips were ${old} and are not shown.`);
  return null;
}

/** Keeps a confirmed first page for the next start; written only when it changed. */
export function savePage(name: ListName, docs: readonly ListDoc[], now = Date.now()): void {
  let stored: string;
  try {
    stored = JSON.stringify(docs.map(storeDoc));
  } catch (error) {
    console.warn(`The ${name} tips could not be saved:`, error);
    return;
  }
  pages.set(name, { docs, at: now });
  const last = written.get(name);
  if (last && last.docs === stored && now - last.at < refreshMs) return;
  written.set(name, { docs: stored, at: now });
  const text = `{"format":${format},"project":${JSON.stringify(project)},"savedAt":${now},"docs":${stored}}`;
  writeText(savedPageKey(name), text).catch((error: unknown) =>
    console.warn(`The ${name} tips could not be saved:`, error),
  );
}

/** For tests: forget what was loaded and written. */
export function resetSavedPages(): void {
  pages.clear();
  written.clear();
}
