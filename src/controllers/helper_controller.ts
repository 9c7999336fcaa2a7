import { eulaUrl, privacyPolicyUrl } from '../constants/app_constants';
import { fireAndForget } from '../platform/fire_and_forget';
import { openInAppBrowser } from '../platform/launcher';
import type { TipDocumentSnapshot } from '../models/tip_data_model';
import { dateEntry, definedDate, opensDateGroup, rememberShownDates, type DateEntry } from './date_labels';
import { Controller } from './registry';

/** A date memory and the tips it was last written from, when those are a list's drawn copy. */
interface Memory {
  readonly entries: DateEntry[];
  from: readonly TipDocumentSnapshot[] | null;
}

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

  /**
   * Whether the free list's item at index opens a new date group. Given the tips the item is built
   * from, the memory holds theirs first: a recycling list builds cells from the tips it was last
   * handed, which may be older or newer than those the memory last heard of, and in any order.
   */
  checkFreeDateShow(
    date: string | undefined,
    index: number,
    shown?: readonly TipDocumentSnapshot[],
  ): boolean {
    return this.opensGroup(this.free, date, index, shown);
  }

  /** Whether the premium or previous list's item at index opens a new date group (see above). */
  checkPreviousDateShow(
    date: string | undefined,
    index: number,
    shown?: readonly TipDocumentSnapshot[],
  ): boolean {
    return this.opensGroup(this.previous, date, index, shown);
  }

  /**
   * When the free list's shown tips change, before its items are built: its memory holds the dates
   * of the tips it shows, each at its index (see rememberShownDates).
   */
  showFreeDocs(docs: readonly TipDocumentSnapshot[]): void {
    this.remember(this.free, docs, null);
  }

  /** The same for the premium or the previous list. */
  showPreviousDocs(docs: readonly TipDocumentSnapshot[]): void {
    this.remember(this.previous, docs, null);
  }

  private readonly free: Memory = { entries: this.freeDates, from: null };
  private readonly previous: Memory = { entries: this.previousDates, from: null };

  private opensGroup(
    memory: Memory,
    date: string | undefined,
    index: number,
    shown: readonly TipDocumentSnapshot[] | undefined,
  ): boolean {
    if (shown === undefined) memory.from = null;
    else if (shown !== memory.from) this.remember(memory, shown, shown);
    // For debugging only: a line per test costs a phone's list a tenth of its scrolling time.
    if (__DEV__) console.log(`--${date ?? 'null'}--`);
    return opensDateGroup(memory.entries, date ?? null, index);
  }

  /**
   * `from` is the array written when it is the one items are built from (a copy that never
   * changes); the data's own array changes in place, so it is written but not kept.
   */
  private remember(memory: Memory, docs: readonly TipDocumentSnapshot[], from: Memory['from']): void {
    rememberShownDates(memory.entries, docs, this.entryOf);
    memory.from = from;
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

/** Opens a web-page setting in an in-app browser tab; a setting that is no URL only logs. */
export function launchWebPage(what: string, setting: string): void {
  fireAndForget(`${what} (${setting})`, () => openInAppBrowser(new URL(setting)));
}
