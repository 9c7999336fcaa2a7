// The README's pictures (docs/*.png), drawn from the demo web build at 414 x 896 on a fixed day, so
// the same code draws the same pictures: `npm run screenshots` writes them, and the browser tests
// compare docs/ with what this draws.
import { demoReady, ratingDue } from './app.mjs';

/** Noon of the day the pictures show: the sample tips are dated around it. */
export const pictureDay = Date.UTC(2026, 11, 21, 12);

/** Shifts the page's clock to the picture day; it goes on running from there. */
function shiftClock(fixed) {
  const offset = fixed - Date.now();
  const RealDate = Date;
  globalThis.Date = class extends RealDate {
    constructor(...args) {
      super(...(args.length ? args : [RealDate.now() + offset]));
    }
    static now() {
      return RealDate.now() + offset;
    }
  };
}

/**
 * A screenshot once the page has stopped moving (fades, the tab circle, fonts): no element's opacity
 * or transform changed over ten frames, and then two screenshots in a row alike. Animated moves its
 * values frame by frame, so a page starved of frames on a busy machine is still seen moving.
 */
async function settled(page) {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(
    () =>
      new Promise((resolve) => {
        const moving = () =>
          [...document.querySelectorAll('[style]')]
            .map((e) => `${e.style.opacity} ${e.style.transform}`)
            .join('|');
        const before = moving();
        let frames = 0;
        const tick = () => (++frames < 10 ? requestAnimationFrame(tick) : resolve(moving() === before));
        requestAnimationFrame(tick);
      }),
    null,
    { polling: 100, timeout: 30000 },
  );
  let last = await page.screenshot();
  for (let i = 0; i < 50; i++) {
    const next = await page.screenshot();
    if (next.equals(last)) return next;
    last = next;
  }
  throw new Error('the page did not stop moving');
}

async function open(suite, init) {
  const context = await suite.browser.newContext({
    viewport: { width: 414, height: 896 },
    deviceScaleFactor: 1,
    timezoneId: 'UTC',
  });
  await context.addInitScript(shiftClock, pictureDay);
  if (init) await context.addInitScript(init);
  const { page, errors } = await suite.open({ context });
  await demoReady(page);
  return { page, context, errors };
}

/**
 * Draws every picture: name to PNG. `suite` is a startSuite() of the demo web build. Fails on any
 * error of the page.
 */
export async function drawPictures(suite) {
  const shots = {};
  {
    const { page, context, errors } = await open(suite);
    await page.getByTestId('free-list').locator('[role="group"]').first().waitFor();
    shots.free = await settled(page);
    await page.getByRole('tab', { name: 'Premium Tips' }).click();
    await page.getByTestId('premium-list').locator('[role="group"]').first().waitFor();
    shots.premium = await settled(page);
    await page.getByRole('tab', { name: 'Previous tips' }).click();
    await page.getByTestId('previous-list').locator('[role="group"]').first().waitFor();
    shots.previous = await settled(page);
    await page.getByRole('tab', { name: 'Account' }).click();
    await page.getByText('Review Tarvo Tips').waitFor();
    shots.account = await settled(page);
    await page.getByRole('link', { name: 'Terms and Conditions' }).click();
    await page.getByText('Terms And Conditions', { exact: true }).waitFor();
    shots.terms = await settled(page);
    if (errors.length) throw new Error(`the page failed: ${errors.join('\n')}`);
    await context.close();
  }
  {
    const { page, context, errors } = await open(suite, ratingDue);
    await page.getByTestId('star-dialog').waitFor();
    await page.getByTestId('free-list').locator('[role="group"]').first().waitFor();
    shots['star-dialog'] = await settled(page);
    await page.getByText('OK', { exact: true }).click();
    // Off the buttons, or the one that opens under the pointer is drawn hovered.
    await page.mouse.move(1, 1);
    await page.getByText('REMIND ME LATER').waitFor();
    shots['rate-dialog'] = await settled(page);
    if (errors.length) throw new Error(`the page failed: ${errors.join('\n')}`);
    await context.close();
  }
  return shots;
}
