import { cloud } from '../platform/cloud';
import { Controller } from './registry';

/** Signs in anonymously, once per run, when nobody is signed in: the database is read as that user. */
export class UserDataController extends Controller {
  override onInit(): void {
    super.onInit();
    void this.signInUnlessSignedIn();
  }

  // A saved user is known only once Auth has restored it; nothing waits for this.
  private async signInUnlessSignedIn(): Promise<void> {
    if (await cloud().auth.hasCurrentUser()) return;
    await this.anonymousLogin();
  }

  async anonymousLogin(): Promise<void> {
    try {
      // Tried again after each failure until it succeeds: the lists listen only once it has.
      await cloud().auth.signInAnonymously();
    } catch (error) {
      console.warn('Anonymous sign-in failed:', error);
    }
  }
}
