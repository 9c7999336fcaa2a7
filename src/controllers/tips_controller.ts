/*
 * Keeps the choice between the free list (index 0) and the premium list (index 1), with flags that
 * mirror the index. Both methods update all of them before a single notify.
 */
import { FreeTipsScreen } from '../views/screens/free_tips_screen';
import { PremiumTipsScreen } from '../views/screens/premium_tips_screen';
import { Controller } from './registry';

/** Which of the Tips tab's two lists is shown, and the two list pages. */
export class TipsController extends Controller {
  /**
   * These start values must already agree with index 0, because selectFree returns early there and
   * would not set them.
   */
  freeDarkLabel = true;
  premiumDarkLabel = false;
  freeSelected = true;
  premiumSelected = false;
  selectedIndex = 0;
  readonly pages: readonly [FreeTipsScreen, PremiumTipsScreen] = [
    new FreeTipsScreen(),
    new PremiumTipsScreen(),
  ];

  selectFree = (): void => {
    if (this.selectedIndex === 0) return;
    this.selectedIndex = 0;
    this.freeSelected = true;
    this.premiumSelected = false;
    this.premiumDarkLabel = false;
    this.freeDarkLabel = true;
    this.notify();
  };

  selectPremium = (): void => {
    if (this.selectedIndex === 1) return;
    this.selectedIndex = 1;
    this.freeSelected = false;
    this.premiumSelected = true;
    this.premiumDarkLabel = true;
    this.freeDarkLabel = false;
    this.notify();
  };
}
