// Opens the demo web export in Chromium at phone size and records what the page does.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { after, before } from 'node:test';

import { launch, phone } from './browser.mjs';
import { serve } from './server.mjs';

const out = process.env.E2E_OUT ?? 'e2e/out';

const local = /^(http:\/\/127\.0\.0\.1[:/]|data:|blob:)/;

/** Aborts every request of the page that is not to 127.0.0.1, telling `onOutside` of each. */
export function blockOutside(page, onOutside) {
  return page.route(
    (url) => !local.test(url.href),
    (route) => {
      onOutside(route.request().url());
      return route.abort('blockedbyclient');
    },
  );
}

/**
 * One browser and one static server for a test file. A request anywhere but 127.0.0.1 is aborted,
 * counted as an error of its page, and fails the suite when it closes. `probe` names the one
 * exception, for tests that cut the server off: `{ pattern, active }`, aborted all the same.
 */
export async function startSuite(build = 'web', { probe } = {}) {
  // ?demo=empty starts the demo with no tips.
  const server = await serve(resolve(join(out, build)));
  const browser = await launch();
  const outside = [];
  return {
    outside,
    server,
    browser,
    async open({ context: givenContext, init, prepare, empty = false } = {}) {
      const context = givenContext ?? (await browser.newContext(phone));
      const page = await context.newPage();
      const errors = [];
      const requests = [];
      const logs = [];
      page.on('pageerror', (e) => errors.push(e.message));
      page.on('console', (m) => {
        logs.push(m.text());
        if (m.type() === 'error') errors.push(m.text());
      });
      page.on('request', (r) => requests.push(r.url()));
      page.on('requestfailed', (r) => errors.push(`request failed: ${r.url()} ${r.failure()?.errorText}`));
      await blockOutside(page, (url) => {
        if (probe?.active && probe.pattern.test(url)) return;
        outside.push(url);
        errors.push(`request outside 127.0.0.1: ${url}`);
      });
      if (init) await page.addInitScript(init);
      if (prepare) await prepare(page);
      await page.goto(empty ? `${server.url}/?demo=empty` : server.url);
      return { page, context, errors, requests, logs };
    },
    async close() {
      await browser.close();
      await server.close();
      assert.deepEqual(outside, [], 'no request beyond 127.0.0.1');
    },
  };
}

/**
 * The suite of one `describe`, called in its body: started before its first test, once the folders
 * in `dirs` are made, and closed after its last. Takes startSuite's build and options.
 */
export function suiteHooks(build = 'web', { dirs = [], ...options } = {}) {
  let started = null;
  before(async () => {
    for (const dir of dirs) mkdirSync(dir, { recursive: true });
    started = await startSuite(build, options);
  });
  // A suite that did not start has failed its tests already, with the reason.
  after(() => started?.close());
  const suite = () => {
    assert.ok(started, 'the suite has started');
    return started;
  };
  return {
    get browser() {
      return suite().browser;
    },
    get server() {
      return suite().server;
    },
    open: (options) => suite().open(options),
    /** A page in a browser context of its own, `width` x `height` at one device pixel per CSS pixel. */
    async openAt(width, height, options = {}) {
      const context = await suite().browser.newContext({ viewport: { width, height }, deviceScaleFactor: 1 });
      return suite().open({ ...options, context });
    },
  };
}

/** The three lists by test id, each with the tab press that shows it after the one before (none for the first). */
export const theLists = (page) => [
  ['free-list', null],
  ['premium-list', () => page.getByRole('tab', { name: 'Premium Tips' }).click()],
  ['previous-list', () => page.getByRole('tab', { name: 'Previous tips' }).click()],
];

/** Waits until the demo operator is there (the start-up sign-in has settled). */
export async function demoReady(page) {
  await page.waitForFunction(() => Boolean(globalThis.tarvoDemo), null, { timeout: 20000 });
}

/** Today's date as the documents store it, in the page's own time zone. */
export function isoDay(offsetDays = 0) {
  const d = new Date(Date.now() + offsetDays * 86400000);
  const pad = (n) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function tipDoc(overrides = {}) {
  return {
    date: isoDay(0),
    year: isoDay(0).slice(0, 4),
    homeTeam: 'Home FC',
    awayTeam: 'Away FC',
    homeScore: null,
    awayScore: null,
    tip: 'Over 2.5',
    leagueName: 'Test League',
    probability: 72.5,
    tipType: 'free',
    tipSuccess: null,
    isFixtureConcluded: false,
    ...overrides,
  };
}

/** A concluded tip: 2 to 1, the tip won, unless the overrides say otherwise. */
export function concludedDoc(overrides = {}) {
  return tipDoc({ isFixtureConcluded: true, homeScore: '2', awayScore: '1', tipSuccess: true, ...overrides });
}

/** `count` concluded tips p00, p01, ..., one a day from two days ago back; `extra(i)` adds fields. */
export function previousTips(count, extra = () => ({})) {
  const pad = (n) => String(n).padStart(2, '0');
  return Object.fromEntries(
    Array.from({ length: count }, (_, i) => [
      `p${pad(i)}`,
      concludedDoc({ date: isoDay(-2 - i), ...extra(i) }),
    ]),
  );
}

export async function put(page, id, data) {
  await page.evaluate(([i, d]) => globalThis.tarvoDemo.put(i, d), [id, data]);
}

export async function putAll(page, docs) {
  await page.evaluate((d) => globalThis.tarvoDemo.putAll(d), docs);
}

/** Scrolls a list the way a user does, with the mouse wheel over it. */
export async function scrollDown(page, testId, pixels = 4000) {
  const box = await page.getByTestId(testId).boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, pixels);
}

export async function remove(page, id) {
  await page.evaluate((i) => globalThis.tarvoDemo.remove(i), id);
}

/**
 * A page init script: the stored counters of a user the rating prompt is due for, written once per
 * tab so that a reload counts on from them.
 */
export const ratingDue = () => {
  if (sessionStorage.getItem('seeded')) return;
  sessionStorage.setItem('seeded', '1');
  localStorage.setItem('tarvoRating_launches', '9');
  localStorage.setItem('tarvoRating_minimumDate', String(Date.now() - 86400000));
  localStorage.setItem('tarvoRating_doNotOpenAgain', 'false');
};

export const screenshotsDir = join(out, 'screenshots');
