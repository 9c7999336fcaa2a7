import { ratingKeyPrefix } from '../constants/app_constants';
import { fireAndForget } from '../platform/fire_and_forget';
import { Preferences } from '../platform/preferences';
import { isReviewAvailable, requestReview } from '../platform/store_review';
import type { DialogContext } from '../utils/dialog_host';
import { later } from '../utils/later';
import { RatingPrompt } from './rating_prompt';

export type DialogResult = 'rate' | 'later' | 'no';

export const ratingConfig = {
  prefix: ratingKeyPrefix,
  minDays: 7,
  remindDays: 7,
  minLaunches: 10,
  remindLaunches: 10,
};

// The decision stays here, on the first screen; the dialogs' code comes only when they open.
const dialogsCode = later('The rating dialogs', () => import('./rating_dialogs'));

/** The system's review prompt and the app's own rating dialogs, started when the main page starts. */
export class RateReviewMyApp {
  initFunction(context: DialogContext): void {
    fireAndForget('The review request', () => this._reviewApp());
    fireAndForget('The rating prompt', () => this._rateApp(context));
  }

  async _reviewApp(): Promise<void> {
    if (await isReviewAvailable()) fireAndForget('The review request', requestReview);
  }

  async _rateApp(context: DialogContext): Promise<void> {
    const prompt = new RatingPrompt(ratingConfig, Preferences.load);
    await prompt.init();
    if (!prompt.shouldOpenDialog()) return;
    const dialogs = await dialogsCode.load();
    // The star dialog opens on top, so the user answers it first.
    if (dialogs) dialogs.showRatingDialogs(context, prompt);
  }
}
