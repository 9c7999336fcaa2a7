import { ratingKeyPrefix } from '../constants/app_constants';
import { fireAndForget } from '../platform/fire_and_forget';
import { Preferences } from '../platform/preferences';
import { isReviewAvailable, requestReview } from '../platform/store_review';
import type { DialogContext } from './dialog_host';
import { RatingPrompt } from './rating_prompt';

export const ratingConfig = {
  prefix: ratingKeyPrefix,
  minDays: 7,
  remindDays: 7,
  minLaunches: 10,
  remindLaunches: 10,
};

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
    const { showRateDialog, showStarDialog } = await import('./rating_dialogs');
    // The star dialog opens on top, so the user answers it first.
    void showRateDialog(context, prompt);
    void showStarDialog(context, prompt);
  }
}
