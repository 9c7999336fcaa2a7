/*
 * Holds the selected tab's index and the tab pages it refers to, in tab order, and notifies bound
 * views on each change, even if the same tab is chosen again.
 */
import { AccountTab } from '../views/screens/later_pages';
import { PreviousTipsScreen } from '../views/screens/previous_tips_screen';
import { TipsScreen } from '../views/screens/tips_screen';
import { Controller } from './registry';

/** The selected tab and the three tab pages, made once. */
export class MainController extends Controller {
  selectedIndex = 0;
  readonly pages: readonly [TipsScreen, PreviousTipsScreen, AccountTab] = [
    new TipsScreen(),
    new PreviousTipsScreen(),
    new AccountTab(),
  ];

  onTabChange = (index: number): void => {
    this.selectedIndex = index;
    this.notify();
  };
}
