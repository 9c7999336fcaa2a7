import { eulaUrl, privacyPolicyUrl } from '../constants/app_constants';
import { fireAndForget } from '../platform/fire_and_forget';
import { openInAppBrowser } from '../platform/launcher';
import type { TipDocumentSnapshot } from '../models/tip_data_model';
import { dateEntry, definedDate, opensDateGroup, rememberShownDates, type DateEntry } from './date_labels';
import { Controller } from './registry';

/** Date headers and labels for every list, and the two legal-page launchers. */
export class HelperController extends Controller {
  /** The date last tested at each item index of the free list. */
  readonly freeDates: DateEntry[] = [];
  /** The same, shared by the premium and the previous lists. */
  readonly previousDates: DateEntry[] = [];
  /** Each shown document's date, read once: a snapshot never changes. */
  private readonly dates = new WeakMap<object, DateEntry>();

  /** "Today", "Yesterday", "Tomorrow" (24 hours either side of now), or e.g. "Mar 05, 2024". */
  getDefinedDate(date: string | undefined): string {
    return definedDate(date);
  }

  /** Whether the free list's item at index opens a new date group. */
  checkFreeDateShow(date: string | undefined, index: number): boolean {
    return opensGroup(this.freeDates, date ?? null, index);
  }

  /** Whether the premium or previous list's item at index opens a new date group. */
  checkPreviousDateShow(date: string | undefined, index: number): boolean {
    return opensGroup(this.previousDates, date ?? null, index);
  }

  /**
   * When the free list's shown tips change, before its items are built: its memory holds the dates
   * of the tips it shows, each at its index (see rememberShownDates).
   */
  showFreeDocs(docs: readonly TipDocumentSnapshot[]): void {
    rememberShownDates(this.freeDates, docs, this.entryOf);
  }

  /** The same for the premium or the previous list. */
  showPreviousDocs(docs: readonly TipDocumentSnapshot[]): void {
    rememberShownDates(this.previousDates, docs, this.entryOf);
  }

  private readonly entryOf = (doc: TipDocumentSnapshot): DateEntry => {
    let date = this.dates.get(doc);
    if (date === undefined) {
      date = dateEntry(doc);
      this.dates.set(doc, date);
    }
    return date;
  };

  launchEula(): void {
    launchWebPage('The licence agreement', eulaUrl);
  }

  launchPrivacyPolicy(): void {
    launchWebPage('The privacy policy', privacyPolicyUrl);
  }
}

function opensGroup(memory: DateEntry[], date: DateEntry, index: number): boolean {
  // For debugging only: a line per test costs a phone's list a tenth of its scrolling time.
  if (__DEV__) console.log(`--${date ?? 'null'}--`);
  return opensDateGroup(memory, date, index);
}

/** Opens a web-page setting in an in-app browser tab; a setting that is no URL only logs. */
export function launchWebPage(what: string, setting: string): void {
  fireAndForget(`${what} (${setting})`, () => openInAppBrowser(new URL(setting)));
}
