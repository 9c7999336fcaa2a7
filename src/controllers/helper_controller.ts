import { eulaUrl, privacyPolicyUrl } from '../constants/app_constants';
import { fireAndForget } from '../platform/fire_and_forget';
import { openInAppBrowser } from '../platform/launcher';
import { definedDate, opensDateGroup, type DateEntry } from './date_labels';
import { Controller } from './registry';

/** Date headers and labels for every list, and the two legal-page launchers. */
export class HelperController extends Controller {
  /** The date last tested at each item index of the free list. */
  readonly freeDates: DateEntry[] = [];
  /** The same, shared by the premium and the previous lists. */
  readonly previousDates: DateEntry[] = [];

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

  launchEula(): void {
    launchWebPage('The licence agreement', eulaUrl);
  }

  launchPrivacyPolicy(): void {
    launchWebPage('The privacy policy', privacyPolicyUrl);
  }
}

function opensGroup(memory: DateEntry[], date: DateEntry, index: number): boolean {
  console.log(`--${date ?? 'null'}--`);
  return opensDateGroup(memory, date, index);
}

/** Opens a web-page setting in an in-app browser tab; a setting that is no URL only logs. */
export function launchWebPage(what: string, setting: string): void {
  fireAndForget(`${what} (${setting})`, () => openInAppBrowser(new URL(setting)));
}
