/*
 * Checks that installDemoHooks sets the global tarvoDemo only for demo services, and not before
 * their signedIn promise resolves.
 */
import { installDemoHooks } from '../demo_hooks';
import type { CloudServices } from '../platform/cloud';

type Page = { tarvoDemo?: { put: unknown; putAll: unknown; remove: unknown; lists: () => unknown } };

describe('the web demo hooks', () => {
  // Both tests share globalThis, so hooks left by the first would break the second's
  // toBeUndefined.
  afterEach(() => delete (globalThis as Page).tarvoDemo);
  const services = (demo: boolean, signedIn: Promise<void>) =>
    ({ demo, db: {} as never, signedIn }) as unknown as CloudServices;

  it('are set once somebody is signed in, with the operator writes and what the lists hold', async () => {
    let signIn!: () => void;
    const signedIn = new Promise<void>((resolve) => (signIn = resolve));
    installDemoHooks(services(true, signedIn));
    // Lets queued microtasks run, so hooks set without waiting for sign-in would show up here.
    await Promise.resolve();
    expect((globalThis as Page).tarvoDemo).toBeUndefined();
    signIn();
    await signedIn;
    await Promise.resolve();
    const hooks = (globalThis as Page).tarvoDemo!;
    expect(Object.keys(hooks).sort()).toEqual(['lists', 'put', 'putAll', 'remove']);
    expect(hooks.lists()).toEqual({ itemBuilds: expect.any(Number), hidden: 0, lists: [] });
  });

  it("are not set on the operator's project", async () => {
    const signedIn = Promise.resolve();
    installDemoHooks(services(false, signedIn));
    await signedIn;
    // The same wait as in the first test, so absence here doesn't come from looking too early.
    await Promise.resolve();
    expect((globalThis as Page).tarvoDemo).toBeUndefined();
  });
});
