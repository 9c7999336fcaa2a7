// How the benchmark and the profile move through the free list of the web demo.
import { scrollDown } from '../e2e/support/app.mjs';

/** What the lists on screen hold (the demo's probe). */
export const probe = (page) => page.evaluate(() => globalThis.tarvoDemo.lists());

/** Wheels down the free list until `done(list)` holds; returns that list. */
export async function scrollUntil(page, done) {
  for (let i = 0; i < 2000; i++) {
    const p = await probe(page);
    if (done(p.lists[0])) return p.lists[0];
    await scrollDown(page, 'free-list', 3000);
    await page.waitForTimeout(30);
  }
  throw new Error('scrolling did not get there');
}

/** Whether the free list is scrolled to its very end. */
export const atListEnd = (page) =>
  page.getByTestId('free-list').evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2);

/** One fling of `distance` pixels down, at 4,000 px/s, over the middle of `box`. */
export const fling = (cdp, box, distance) =>
  cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(box.x + box.width / 2),
    y: Math.round(box.y + box.height / 2),
    yDistance: -distance,
    speed: 4000,
    gestureSourceType: 'mouse',
  });
