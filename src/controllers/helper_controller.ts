import { format, isValid, parseISO } from 'date-fns';
import { enUS } from 'date-fns/locale';

import { eulaUrl, privacyPolicyUrl } from '../constants/app_constants';
import { fireAndForget } from '../platform/fire_and_forget';
import { openInAppBrowser } from '../platform/launcher';
import { Controller } from './registry';

const dayMs = 24 * 60 * 60 * 1000;
const placeholder = '--';

type Entry = string | null;

/** Date headers and labels for every list, and the two legal-page launchers. */
export class HelperController extends Controller {
  /** The date last tested at each item index of the free list. */
  readonly freeDates: Entry[] = [];
  /** The same, shared by the premium and the previous lists. */
  readonly previousDates: Entry[] = [];

  /** "Today", "Yesterday", "Tomorrow" (24 hours either side of now), or e.g. "Mar 05, 2024". */
  getDefinedDate(date: string | undefined): string {
    const day = (ms: number) => format(new Date(ms), 'yyyy-MM-dd');
    const now = Date.now();
    if (date === day(now)) return 'Today';
    if (date === day(now - dayMs)) return 'Yesterday';
    if (date === day(now + dayMs)) return 'Tomorrow';
    const parsed = date === undefined ? null : parseISO(date);
    if (!parsed || !isValid(parsed)) throw new Error(`Tip date cannot be labelled: ${String(date)}`);
    return format(parsed, 'MMM dd, yyyy', { locale: enUS });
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

function opensGroup(memory: Entry[], date: Entry, index: number): boolean {
  console.log(`--${date ?? 'null'}--`);
  while (memory.length <= index) memory.push(placeholder);
  memory[index] = date;
  return memory.indexOf(date) === index;
}

/** Opens a web-page setting in an in-app browser tab; a setting that is no URL only logs. */
export function launchWebPage(what: string, setting: string): void {
  fireAndForget(`${what} (${setting})`, () => openInAppBrowser(new URL(setting)));
}
