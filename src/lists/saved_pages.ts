import { readTexts, writeText } from '../platform/preferences';
import { restoreDoc, storeDoc, type ListDoc } from './list_doc';

/** The three lists, by the name their saved first page is kept under. */
export type ListName = 'free' | 'premium' | 'previous';

const listNames: ListName[] = ['free', 'premium', 'previous'];
const format = 1;
export const savedPageKey = (name: ListName) => `tarvoSavedPage_${name}`;

// What each list showed last, as the server confirmed it, and the text last written for it.
const pages = new Map<ListName, readonly ListDoc[]>();
const written = new Map<ListName, string>();

function parse(text: string): readonly ListDoc[] {
  const entry = JSON.parse(text) as { format?: unknown; docs?: unknown };
  if (entry?.format !== format || !Array.isArray(entry.docs))
    throw new Error(`not a saved page of format ${format}`);
  return entry.docs.map(restoreDoc);
}

/**
 * Reads the saved first pages once, at start-up, so a list can show its own in its first frame.
 * An entry that cannot be read is left out and logged: the list then waits for the server.
 */
export async function loadSavedPages(): Promise<void> {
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
    written.set(name, text);
    try {
      pages.set(name, parse(text));
    } catch (error) {
      console.warn(`The saved ${name} tips are unreadable and were left out:`, (error as Error).message);
    }
  });
}

/** The list's last confirmed first page, or null when none was saved. */
export function savedPage(name: ListName): readonly ListDoc[] | null {
  return pages.get(name) ?? null;
}

/** Keeps a confirmed first page for the next start; written only when it changed. */
export function savePage(name: ListName, docs: readonly ListDoc[]): void {
  let text: string;
  try {
    text = JSON.stringify({ format, docs: docs.map(storeDoc) });
  } catch (error) {
    console.warn(`The ${name} tips could not be saved:`, error);
    return;
  }
  pages.set(name, docs);
  if (written.get(name) === text) return;
  written.set(name, text);
  writeText(savedPageKey(name), text).catch((error: unknown) =>
    console.warn(`The ${name} tips could not be saved:`, error),
  );
}

/** For tests: forget what was loaded and written. */
export function resetSavedPages(): void {
  pages.clear();
  written.clear();
}
