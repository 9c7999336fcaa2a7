import { cloud } from '../platform/cloud';
import { Controller } from './registry';

/** Signs in anonymously, once per run, when nobody is signed in: the database is read as that user. */
export class UserDataController extends Controller {
  override onInit(): void {
    super.onInit();
    if (!cloud().auth.hasCurrentUser()) void this.anonymousLogin();
  }

  async anonymousLogin(): Promise<void> {
    try {
      await cloud().auth.signInAnonymously();
    } catch (error) {
      // Nothing waits for the sign-in and nothing retries it: the log is its only reader.
      console.warn('Anonymous sign-in failed:', error);
    }
  }
}
