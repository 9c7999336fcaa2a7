// npm run bench: builds what it needs and prints the app's performance figures beside their references.
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { cpus } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { transformSync } from '@babel/core';

import { blockOutside, scrollDown, tipDoc } from '../e2e/support/app.mjs';
import { startAuthEmulator } from '../e2e/support/auth_emulator.mjs';
import { launch, phone } from '../e2e/support/browser.mjs';
import { exportWeb } from '../e2e/support/export.mjs';
import {
  findFirestoreEmulator,
  freePort,
  startFirestoreEmulator,
} from '../e2e/support/firestore_emulator.mjs';
import { serve } from '../e2e/support/server.mjs';
import { atListEnd, fling, probe, scrollUntil } from './scrolling.mjs';
import { tip, tips } from './tips.mjs';

// Options: --rounds N for a quick run (the README's figures come from the full run's 15 rounds);
// --only bytes,chain,starts,lists,phone,scroll,online for some parts alone; --against DIR[,DIR...]
// runs other web exports of the app (earlier builds, say) in the phone proxy's rounds beside this one.
const usage =
  'usage: npm run bench [-- --rounds N] [-- --only bytes,chain,starts,lists,phone,scroll,online] [-- --against DIR[,DIR...]]';
const parts = ['bytes', 'chain', 'starts', 'lists', 'phone', 'scroll', 'online'];
let rounds = 15;
let only = new Set(parts);
let against = [];
for (let i = 2; i < process.argv.length; i++) {
  const [arg, value] = [process.argv[i], process.argv[i + 1]];
  if (arg === '--rounds' && Number.isInteger(Number(value)) && Number(value) >= 1) rounds = Number(value);
  else if (arg === '--only' && value && value.split(',').every((p) => parts.includes(p)))
    only = new Set(value.split(','));
  else if (arg === '--against' && value && value.split(',').every((d) => existsSync(join(d, 'index.html'))))
    against = value.split(',').map((d) => resolve(d));
  else {
    console.error(usage);
    process.exit(2);
  }
  i++;
}
const out = resolve('bench/out');
mkdirSync(out, { recursive: true });
const rows = [];
/** A figure, with its target and whether this run met it (`met` left out where there is no target). */
const row = (figure, value, reference, target, met) => rows.push({ figure, value, reference, target, met });
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
const ms = (n) => `${n.toFixed(1)} ms`;

function filesUnder(dir, ext) {
  return readdirSync(dir, { recursive: true })
    .map((f) => join(dir, f))
    .filter((f) => f.endsWith(ext) && statSync(f).isFile());
}

// 1. Bundles.
console.log('Building the web bundle...');
const web = exportWeb(join(out, 'web'));
// The floor: a minimal app of the same stack (bench/floor), built with the project's own
// package.json, lock, .env and bundler settings, in this run.
const floorDir = join(out, 'floor');
if (only.has('bytes') || only.has('phone')) {
  console.log('Building the floor app...');
  mkdirSync(join(floorDir, 'src/platform/stubs'), { recursive: true });
  for (const f of readdirSync('bench/floor')) cpSync(join('bench/floor', f), join(floorDir, f));
  for (const f of ['package.json', 'package-lock.json', '.env', 'metro.config.js', 'src/platform/stubs'])
    cpSync(f, join(floorDir, f), { recursive: true });
  if (!existsSync(join(floorDir, 'node_modules')))
    symlinkSync(resolve('node_modules'), join(floorDir, 'node_modules'));
  rmSync(join(floorDir, 'dist'), { recursive: true, force: true });
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: floorDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
}
if (only.has('bytes')) {
  console.log('Building the Android bundle...');
  execFileSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', join(out, 'android')], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, TARVO_DEMO: '1', EXPO_OFFLINE: '1', CI: '1' },
  });
}

const server = await serve(web);
const floorServer = await serve(join(floorDir, 'dist'));
const browser = await launch();
// Every page of the benchmark may reach 127.0.0.1 only; anything else is aborted and fails the run.
const outside = [];
async function newPage({ countOutside = true } = {}) {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  // The floor app signs in to the real service, as an app would: aborted, but not its failure.
  await blockOutside(page, (url) => countOutside && outside.push(url));
  return { context, page };
}
// The first card's time: the frame that shows it painted. A card counts once it can be seen (a
// recycling list draws its first cells hidden, measures them, then shows them); the animation frame
// after that change runs before the frame's paint, the one after it once that frame is out, so a
// task that runs on past the change counts too. The page keeps the helpers for later watches.
const firstCard = () => {
  // A list built ahead out of sight is in the page but not on screen.
  window.__visible = (el) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  window.__shownCard = (scope) =>
    [...document.querySelectorAll(`${scope} [aria-label*=" versus "]`)].some(window.__visible);
  window.__watchDom = (check) =>
    new MutationObserver((_, observer) => check() && observer.disconnect()).observe(document, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['style', 'class'],
    });
  window.__painted = (done) =>
    requestAnimationFrame(() => requestAnimationFrame(() => done(performance.now())));
  window.__watchDom(() => {
    if (!window.__shownCard('')) return false;
    window.__painted((at) => (window.__firstCard = at));
    return true;
  });
};
// The floor's first snapshot, by the same rule: the frame with its text painted.
const floorSnapshot = () =>
  new MutationObserver((_, o) => {
    if (!document.querySelector('[data-testid="floor-snapshot"]')) return;
    o.disconnect();
    requestAnimationFrame(() => requestAnimationFrame(() => (window.__snapshot = performance.now())));
  }).observe(document, { childList: true, subtree: true });
/** The median of a figure over the rounds, with its least and its most. */
const spread = (xs, f = (x) => x.toFixed(2)) =>
  `${f(median(xs))} (${f(Math.min(...xs))} to ${f(Math.max(...xs))})`;

if (only.has('bytes')) {
  const gzipOf = (f) => gzipSync(readFileSync(f)).length;
  const sum = (files, size) => files.reduce((n, f) => n + size(f), 0);
  /**
   * The scripts a page loads before it shows what it is for: those of index.html and whatever the
   * start asks for, until `ready` holds (unthrottled: which files, not how long).
   */
  const startScripts = async (url, root, init, ready) => {
    const { context, page } = await newPage({ countOutside: false });
    const files = new Set();
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (r.url().startsWith(url) && path.endsWith('.js')) files.add(join(root, decodeURIComponent(path)));
    });
    await page.addInitScript(init);
    await page.goto(url);
    await page.waitForFunction(ready, null, { timeout: 30000 });
    const before = [...files];
    await context.close();
    return before;
  };
  const appAll = filesUnder(join(web, '_expo'), '.js');
  const floorAll = filesUnder(join(floorDir, 'dist', '_expo'), '.js');
  const appStart = await startScripts(server.url, web, firstCard, () => window.__firstCard !== undefined);
  const floorStartFiles = await startScripts(
    floorServer.url,
    join(floorDir, 'dist'),
    floorSnapshot,
    () => window.__snapshot !== undefined,
  );
  const [startRaw, startGz] = [sum(appStart, (f) => statSync(f).size), sum(appStart, gzipOf)];
  const [allRaw, allGz] = [sum(appAll, (f) => statSync(f).size), sum(appAll, gzipOf)];
  const floorGz = sum(floorStartFiles, gzipOf);
  row(
    'web JavaScript before the first card, raw / gzip',
    `${kb(startRaw)} / ${kb(startGz)}`,
    `${appStart.length} of ${appAll.length} files; all of them ${kb(allRaw)} / ${kb(allGz)}; was 3768 / 818 KB`,
    'at most 400 KB gzip',
    startGz <= 400 * 1024,
  );
  row(
    "web JavaScript gzip before the first card / the floor app's before its first snapshot",
    `${(startGz / floorGz).toFixed(3)} x`,
    `app ${kb(startGz)}, floor ${kb(floorGz)} (bench/floor, ${floorStartFiles.length} of ${floorAll.length} files)`,
    'at most 1.15 x',
    startGz <= floorGz * 1.15,
  );
  const hbcFiles = filesUnder(join(out, 'android'), '.hbc');
  const hbc = sum(hbcFiles, (f) => statSync(f).size);
  const hbcBefore = 5536 * 1024;
  row(
    'Android Hermes bundle',
    `${kb(hbc)} (${((1 - hbc / hbcBefore) * 100).toFixed(1)} % smaller)`,
    `was 5536 KB; ${hbcFiles.length} file${hbcFiles.length === 1 ? '' : 's'}`,
    'at least 40 % smaller, one file',
    hbc <= hbcBefore * 0.6 && hbcFiles.length === 1,
  );
}

if (only.has('chain')) {
  // 2. The page chain, in Node: one page result and one live update at 1,000 and 10,000 tips.
  const source = readFileSync('src/lists/page_chain.ts', 'utf8');
  const js = transformSync(source, {
    filename: 'page_chain.ts',
    presets: ['@babel/preset-typescript'],
  }).code;
  writeFileSync(join(out, 'page_chain.mjs'), js);
  const { PageChain } = await import(join(out, 'page_chain.mjs'));
  const same = (a, b) => a.id === b.id && a.v === b.v;
  const pageOf = (p, extra = {}) =>
    Array.from({ length: 10 }, (_, i) => ({ id: `d${p * 10 + i}`, ...extra }));
  // The first round only warms the JIT up.
  const perPage = {};
  for (const [round, loaded] of [
    [0, 1000],
    [1, 1000],
    [1, 10000],
  ]) {
    const chain = new PageChain(same, (d) => d.id);
    chain.firstPage(pageOf(0), true);
    for (let p = 1; p < loaded / 10; p++) {
      chain.ask();
      const next = chain.needed();
      chain.grow(next.key, null);
      chain.laterPage(next.key, pageOf(p));
    }
    const lastKey = chain.laterKeys().at(-1);
    const reps = 2000;
    // A change inside the last page (its last tip the same), and an edit in the first page.
    let t = performance.now();
    for (let r = 0; r < reps; r++)
      chain.laterPage(lastKey, [{ id: `d${loaded - 10}`, v: r }, ...pageOf(loaded / 10 - 1).slice(1)]);
    const pageMs = (performance.now() - t) / reps;
    perPage[loaded] = pageMs;
    t = performance.now();
    for (let r = 0; r < reps; r++) chain.firstPage(pageOf(0, { v: r }), true);
    const updateMs = (performance.now() - t) / reps;
    if (round)
      row(
        `page result / live update, ${loaded} tips loaded`,
        `${(pageMs * 1000).toFixed(1)} / ${(updateMs * 1000).toFixed(1)} µs`,
        'no scan of the shown tips per document',
        loaded === 10000 ? 'flat: at 10,000 at most 2 x the figure at 1,000' : undefined,
        loaded === 10000 ? pageMs <= 2 * perPage[1000] : undefined,
      );
  }
}
// 3. The browser figures.
// The paint entry may come after the first card: it is waited for, not read as missing.
const firstPaint = async (page) => {
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, {
    timeout: 30000,
  });
  return page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0].startTime);
};
/** Five cold starts, each in a browser context of its own: the first card's time and the first paint's. */
async function coldStarts(url) {
  const cards = [];
  const fcps = [];
  for (let i = 0; i < 5; i++) {
    const { context, page } = await newPage();
    await page.addInitScript(firstCard);
    await page.goto(url);
    await page.waitForFunction(() => window.__firstCard !== undefined, null, { timeout: 30000 });
    cards.push(await page.evaluate(() => window.__firstCard));
    fcps.push(await firstPaint(page));
    await context.close();
  }
  return [cards, fcps];
}
const ratio = (cards, fcps) => median(cards.map((c, i) => c / fcps[i]));
if (only.has('starts')) {
  const [starts, paints] = await coldStarts(server.url);
  row(
    'cold start: first tip card / first contentful paint (median of 5)',
    `${ratio(starts, paints).toFixed(2)} x`,
    `first card ${ms(median(starts))}, first paint ${ms(median(paints))}`,
    'at most 1.05 x',
    ratio(starts, paints) <= 1.05,
  );
  {
    // Warm: the same browser context loads again, with the bundle and the fonts in its cache.
    const { context, page } = await newPage();
    await page.addInitScript(firstCard);
    await page.goto(server.url);
    await page.waitForFunction(() => window.__firstCard !== undefined, null, { timeout: 30000 });
    const cards = [];
    const fcps = [];
    for (let i = 0; i < 5; i++) {
      await page.reload();
      await page.waitForFunction(() => window.__firstCard !== undefined, null, { timeout: 30000 });
      cards.push(await page.evaluate(() => window.__firstCard));
      fcps.push(await firstPaint(page));
    }
    row(
      'warm start: first tip card / first contentful paint (median of 5)',
      `${ratio(cards, fcps).toFixed(2)} x`,
      `first card ${ms(median(cards))}, first paint ${ms(median(fcps))}`,
    );
    await context.close();
  }
}

async function emptyDemo() {
  const { context, page } = await newPage();
  await page.goto(`${server.url}/?demo=empty`);
  await page.waitForFunction(() => Boolean(globalThis.tarvoDemo));
  return { context, page };
}

if (only.has('lists')) {
  const { context, page } = await emptyDemo();
  await page.evaluate((docs) => globalThis.tarvoDemo.putAll(docs), tips(1000));
  await page.getByText('Home 0', { exact: true }).waitFor();
  await scrollUntil(page, (l) => l.ended);
  // Then on to the very end of the list, where a tip added at the end of the query shows.
  for (let i = 0; i < 20; i++) {
    if (await atListEnd(page)) break;
    await scrollDown(page, 'free-list', 3000);
    await page.waitForTimeout(100);
  }
  const mounted = await page.evaluate(() => document.querySelectorAll('[aria-label*=" versus "]').length);
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const heap = (await cdp.send('Performance.getMetrics')).metrics.find(
    (m) => m.name === 'JSHeapUsedSize',
  ).value;
  row(
    '1,000 tips loaded by scrolling: list items mounted',
    String(mounted),
    'what fits on screen plus the list window',
    'at most 40',
    mounted <= 40,
  );
  row('1,000 tips loaded: JS heap after GC', kb(heap), 'the whole app on the web');

  // A live update while 1,000 are loaded: a new tip at the end of the query, appended in place.
  const before = (await probe(page)).itemBuilds;
  const t0 = await page.evaluate(() => {
    window.__updated = undefined;
    // Watched on the list's own node, for the new card's label: reading the whole page's text at
    // every change would be the slow part of the measurement.
    const list = document.querySelector('[data-testid="free-list"]');
    new MutationObserver((_, o) => {
      if (list.querySelector('[aria-label^="Latecomer versus"]')) {
        window.__updated = performance.now();
        o.disconnect();
      }
    }).observe(list, { childList: true, subtree: true });
    const start = performance.now();
    globalThis.tarvoDemo.put('zz-late', {
      date: '2027-12-31',
      year: '2027',
      homeTeam: 'Latecomer',
      awayTeam: 'Away',
      homeScore: null,
      awayScore: null,
      tip: 'Home win',
      leagueName: 'Bench League',
      probability: 70,
      tipType: 'free',
      tipSuccess: null,
      isFixtureConcluded: false,
    });
    return start;
  });
  await page.waitForFunction(() => window.__updated !== undefined, null, { timeout: 30000 });
  await page.waitForTimeout(500);
  const t1 = await page.evaluate(() => window.__updated);
  const after = (await probe(page)).itemBuilds;
  row(
    'one live update with 1,000 loaded: time to screen',
    ms(t1 - t0),
    'from the write to the new card in the page',
  );
  row(
    'one live update with 1,000 loaded: item builds',
    String(after - before),
    `was 74; ${mounted} items mounted`,
    'at most 3',
    after - before <= 3,
  );
  await context.close();
}

if (only.has('lists')) {
  const { context, page } = await emptyDemo();
  await page.evaluate((docs) => globalThis.tarvoDemo.putAll(docs), tips(100));
  await page.getByText('Home 0', { exact: true }).waitFor();
  const first = await scrollUntil(page, (l) => l.ended);
  row(
    'subscriptions after scrolling through 100 tips',
    String(first.subscriptions),
    'the first page and one per cursor (the last one empty)',
    '11',
    first.subscriptions === 11,
  );
  for (let i = 0; i < 10; i++) {
    await page.evaluate(
      ([id, doc]) => globalThis.tarvoDemo.put(id, doc),
      ['t00000', tip(0, { probability: 10 + i })],
    );
    await page.waitForTimeout(100);
  }
  await page.getByTestId('free-list').evaluate((el) => el.scrollTo(0, 0));
  const again = await scrollUntil(page, (l) => l.ended && l.ids.length === 100);
  row(
    '... after ten first-page changes and scrolling again',
    String(again.subscriptions),
    'no second subscription for a cursor',
    '11',
    again.subscriptions === 11,
  );
  // A tip dated before all others, the reader 100 deep: every page boundary moves, and the list
  // grows back to its length from the new cursors without a scroll. What the server would send.
  const readsBefore = (await probe(page)).lists[0].reads;
  const t0 = Date.now();
  await page.evaluate(([id, doc]) => globalThis.tarvoDemo.put(id, doc), ['a-first', tip(-1)]);
  let healed;
  for (let i = 0; i < 200; i++) {
    healed = (await probe(page)).lists[0];
    if (healed.settled && healed.ids.length === 101 && healed.ids[0] === 'a-first') break;
    await page.waitForTimeout(25);
  }
  row(
    'a tip before all others at 100 deep: documents read, subscriptions, until all 101 show',
    `${healed.reads - readsBefore} read, ${healed.subscriptions} subscriptions, ${healed.ids.length} shown`,
    `the later pages read again from their new cursors, the old ones cancelled; ${Date.now() - t0} ms, no scroll`,
    'each page read once (at most 110); at most 12 subscriptions; 101 shown',
    healed.reads - readsBefore <= 110 && healed.subscriptions <= 12 && healed.ids.length === 101,
  );
  await context.close();
}

if (only.has('lists')) {
  // A Free/Premium switch: the list switched away goes with its subscriptions and is built again,
  // hidden, from its first page. What that build reads shows once the next tap shows it.
  const { context, page } = await emptyDemo();
  const both = Object.fromEntries(
    Array.from({ length: 35 }, (_, i) => [
      [`f${i}`, tip(i)],
      [`p${i}`, tip(i, { tipType: 'premium', homeTeam: `Premium ${i}` })],
    ]).flat(),
  );
  await page.evaluate((docs) => globalThis.tarvoDemo.putAll(docs), both);
  await page.getByText('Home 0', { exact: true }).waitFor();
  const settled = async () => {
    for (let i = 0; i < 400; i++) {
      const p = await probe(page);
      if (p.hidden === 1 && p.lists.length === 1 && p.lists[0].settled) return p.lists[0];
      await page.waitForTimeout(25);
    }
    throw new Error('the Tips tab did not settle');
  };
  const switchReads = [];
  const shownPages = [];
  let shown = await settled();
  for (let i = 0; i < 6; i++) {
    // Before the third tap the reader scrolls the free list to its end: the switch still reads only
    // what the new build shows at first.
    if (i === 2) shown = await scrollUntil(page, (l) => l.ended);
    shownPages.push(shown.ids.length);
    await page.getByRole('tab', { name: i % 2 === 0 ? 'Premium Tips' : 'Free Tips' }).click();
    const next = await settled();
    // Built after the tap before last: all it read was read while hidden, for this switch.
    if (i > 0) switchReads.push(next.reads);
    shown = next;
  }
  row(
    'a Free/Premium switch: documents read by the list switched away, built again hidden (35 tips each)',
    switchReads.join(', '),
    `one per switch; tips shown before each tap: ${shownPages.join(', ')}`,
  );
  await context.close();
}

// 4. A phone, by proxy: Chromium at a quarter of this machine's CPU speed, on a "Fast 3G" network
// (150 ms latency, 1.6 Mbit/s down, 750 kbit/s up), against the unthrottled start in the same run.
const fast3g = { offline: false, latency: 150, downloadThroughput: 200000, uploadThroughput: 93750 };
async function throttle(context, page, slow) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slow ? 4 : 1 });
  await cdp.send('Network.enable');
  if (slow) await cdp.send('Network.emulateNetworkConditions', fast3g);
  return cdp;
}
// The longest task until the first card, and the first card's time.
const startWatch = () => {
  window.__longest = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (window.__firstCard === undefined) window.__longest = Math.max(window.__longest, e.duration);
  }).observe({ type: 'longtask', buffered: true });
};
/**
 * A cold start, then a tap on Premium as soon as it shows: the first card, the tap in its stages
 * (from the input event's own time stamp to the free list gone, then to the premium list's first
 * card), and the longest task until the first card.
 */
async function phoneStart(slow, url = server.url) {
  const { context, page } = await newPage();
  await throttle(context, page, slow);
  await page.addInitScript(firstCard);
  await page.addInitScript(startWatch);
  await page.goto(url);
  await page.waitForFunction(() => window.__firstCard !== undefined, null, { timeout: 60000 });
  const card = await page.evaluate(() => window.__firstCard);
  const premium = page.getByText('Premium Tips', { exact: true });
  await premium.waitFor();
  await page.evaluate(() => {
    window.__shown = undefined;
    window.__switched = undefined;
    // From the input event's own time stamp, so that a busy page's wait for the tap counts too.
    document.addEventListener(
      'pointerdown',
      (e) => {
        window.__tapAt = e.timeStamp;
        // Whether the premium list's cards were built ahead (out of sight) by the time of the tap.
        window.__ahead = Boolean(
          document.querySelector('[data-testid="premium-list"] [aria-label*=" versus "]'),
        );
      },
      { capture: true, once: true },
    );
    window.__watchDom(() => {
      const free = document.querySelector('[data-testid="free-list"]');
      if (window.__switched === undefined && !(free && window.__visible(free)))
        window.__switched = performance.now();
      if (!window.__shownCard('[data-testid="premium-list"]')) return false;
      window.__painted((at) => (window.__shown = at));
      return true;
    });
  });
  await premium.click();
  await page.waitForFunction(() => window.__shown !== undefined, null, { timeout: 60000 });
  const [tap, switched, longest, ahead] = await page.evaluate(() => [
    window.__shown - window.__tapAt,
    (window.__switched ?? window.__shown) - window.__tapAt,
    window.__longest,
    window.__ahead,
  ]);
  await context.close();
  return { card, tap, switched, longest, ahead };
}
/** A cold start of the floor app under the same throttle: its first snapshot's text painted. */
async function floorStart(floorUrl) {
  const { context, page } = await newPage({ countOutside: false });
  await throttle(context, page, true);
  await page.addInitScript(floorSnapshot);
  await page.goto(floorUrl);
  await page.waitForFunction(() => window.__snapshot !== undefined, null, { timeout: 60000 });
  const at = await page.evaluate(() => window.__snapshot);
  await context.close();
  return at;
}
/**
 * On a loaded machine Chromium may kill a page's renderer ("Target crashed"): the measurement is
 * taken again whole, up to three times in all, so its figures still come from one stretch of time,
 * and the output says so. Any other failure ends the run.
 */
async function againAfterCrash(what, repeated, measure) {
  for (let attempt = 1; ; attempt++) {
    try {
      return await measure();
    } catch (error) {
      if (attempt === 3 || !/crash/i.test(String(error?.message))) throw error;
      repeated.count++;
      console.log(`${what}: a page crashed (${error.message.split('\n')[0]}); measured again`);
    }
  }
}
if (only.has('phone')) {
  const fast = [];
  const slow = [];
  const floors = [];
  const others = await Promise.all(against.map(async (dir) => ({ dir, server: await serve(dir), runs: [] })));
  // Interleaved round by round: this machine is shared, and a ratio within a round is steadier
  // than a ratio of medians taken apart.
  const repeated = { count: 0 };
  for (let i = 0; i < rounds; i++) {
    console.log(`phone proxy: round ${i + 1} of ${rounds}`);
    const round = await againAfterCrash(`phone proxy: round ${i + 1}`, repeated, async () => {
      const round = { fast: await phoneStart(false), slow: await phoneStart(true) };
      round.floor = await floorStart(floorServer.url);
      round.others = [];
      for (const other of others) round.others.push(await phoneStart(true, other.server.url));
      return round;
    });
    fast.push(round.fast);
    slow.push(round.slow);
    floors.push(round.floor);
    others.forEach((other, k) => other.runs.push(round.others[k]));
  }
  if (repeated.count)
    console.log(`phone proxy: ${repeated.count} round(s) measured again after a page crashed`);
  const of = (runs, k) => runs.map((r) => r[k]);
  const perRound = slow.map((r, i) => r.card / floors[i]);
  const n = `median of ${rounds} rounds, least to most`;
  row(
    `phone proxy (CPU 4x, Fast 3G): first tip card / the floor app's first snapshot, each round (${n})`,
    `${spread(perRound)} x`,
    `card ${ms(median(of(slow, 'card')))}, floor ${ms(median(floors))}; unthrottled card ${ms(median(of(fast, 'card')))}; to the painted frame`,
    'at most 1.10 x',
    median(perRound) <= 1.1,
  );
  row(
    `phone proxy: first tap on Premium to the premium list painted (${n})`,
    spread(of(slow, 'tap'), ms),
    `${ms(median(of(slow, 'switched')))} to the free list gone, then the premium cards; built ahead by the tap in ${of(slow, 'ahead').filter(Boolean).length} of ${rounds}; unthrottled ${ms(median(of(fast, 'tap')))}`,
    'at most 150 ms',
    median(of(slow, 'tap')) <= 150,
  );
  row(
    `phone proxy: longest task until the first card (${n})`,
    spread(of(slow, 'longest'), ms),
    `unthrottled ${ms(median(of(fast, 'longest')))}`,
    'at most 1000 ms',
    median(of(slow, 'longest')) <= 1000,
  );
  for (const { dir, server: otherServer, runs } of others) {
    await otherServer.close();
    row(
      `... the same for ${dir} (${n})`,
      `${spread(runs.map((r, k) => r.card / floors[k]))} x`,
      `tap ${spread(of(runs, 'tap'), ms)} (built ahead in ${of(runs, 'ahead').filter(Boolean).length}), longest task ${ms(median(of(runs, 'longest')))}; each round's card / this build's ${spread(runs.map((r, k) => r.card / slow[k].card))} x`,
    );
  }
}

// 5. Scrolling on a slow CPU: flings through 1,000 tips at CPU 4x, while the pages load and once
// they are all in. Frames are timed by the page's own animation frames; a frame where the middle
// of the list shows no drawn cell is blank.
const frameWatch = () => {
  window.__frames = [];
  window.__blank = 0;
  const list = document.querySelector('[data-testid="free-list"]');
  let last = performance.now();
  const tick = (now) => {
    if (!window.__watching) return;
    window.__frames.push(now - last);
    last = now;
    // The middle of the list is blank unless it is inside one item (a card, a placeholder or the
    // bottom row, with its header): on a spacer, or on the cells' container where no cell is drawn,
    // the nearest box that holds an item holds several, or none.
    const box = list.getBoundingClientRect();
    const items = '[aria-label*=" versus "], [data-testid="item-error"], [data-testid="list-bottom"]';
    let hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    while (hit && hit !== list && !hit.matches(items) && !hit.querySelector(items)) hit = hit.parentElement;
    if (!hit || hit === list || (!hit.matches(items) && hit.querySelectorAll(items).length > 1))
      window.__blank++;
    requestAnimationFrame(tick);
  };
  window.__watching = true;
  requestAnimationFrame((now) => {
    last = now;
    requestAnimationFrame(tick);
  });
};
/** One scroll run in a fresh page: the frames while the pages load, then through the loaded list. */
async function scrollRun() {
  const { context, page } = await emptyDemo();
  try {
    return await scrollRunIn(context, page);
  } finally {
    // Also when its page crashed: the run is measured again in a fresh one.
    await context.close();
  }
}
async function scrollRunIn(context, page) {
  await page.evaluate((docs) => globalThis.tarvoDemo.putAll(docs), tips(1000));
  await page.getByText('Home 0', { exact: true }).waitFor();
  const cdp = await throttle(context, page, true);
  const box = await page.getByTestId('free-list').boundingBox();
  const watched = async (flings) => {
    await page.evaluate(frameWatch);
    await flings();
    return page.evaluate(() => {
      window.__watching = false;
      return { frames: window.__frames, blank: window.__blank };
    });
  };
  const loading = await watched(async () => {
    for (let i = 0; i < 400 && !(await probe(page)).lists[0].ended; i++) await fling(cdp, box, 3000);
  });
  // Then back to the top, and down through the whole list again, watched once the list has settled
  // there (at the top, its cells drawn, no scroll for half a second): its trip back is no scroll.
  await page.getByTestId('free-list').evaluate((el) => el.scrollTo(0, 0));
  await page.waitForFunction(
    () =>
      new Promise((done) => {
        const list = document.querySelector('[data-testid="free-list"]');
        let quiet = setTimeout(() => done(list.scrollTop === 0), 500);
        list.addEventListener('scroll', () => {
          clearTimeout(quiet);
          quiet = setTimeout(() => done(list.scrollTop === 0), 500);
        });
      }),
    null,
    { timeout: 30000 },
  );
  await page.getByText('Home 0', { exact: true }).waitFor();
  const loaded = await watched(async () => {
    for (let i = 0; i < 400 && !(await atListEnd(page)); i++) await fling(cdp, box, 3000);
  });
  return { loading, loaded };
}
if (only.has('scroll')) {
  const runs = [];
  // Fewer runs than the start's rounds: each flings through 1,000 tips twice.
  const scrollRuns = Math.min(5, rounds);
  const repeated = { count: 0 };
  for (let i = 0; i < scrollRuns; i++) {
    console.log(`scroll: run ${i + 1} of ${scrollRuns}`);
    runs.push(await againAfterCrash(`scroll: run ${i + 1}`, repeated, scrollRun));
  }
  if (repeated.count) console.log(`scroll: ${repeated.count} run(s) measured again after a page crashed`);
  const describe = ({ frames, blank }) => {
    const sorted = [...frames].sort((a, b) => a - b);
    const over = frames.filter((f) => f > 50).length / frames.length;
    return { over, p95: sorted[Math.floor(sorted.length * 0.95)], blank, count: frames.length };
  };
  const pct = (x) => `${(x * 100).toFixed(1)} %`;
  for (const [figure, key, most] of [
    ['scroll at CPU 4x, 1,000 tips loaded: frames over 50 ms', 'loaded', 0.03],
    ['... while the pages load', 'loading', 0.1],
  ]) {
    const d = runs.map((r) => describe(r[key]));
    const blank = d.reduce((n, x) => n + x.blank, 0);
    row(
      `${figure} (median of ${scrollRuns} runs, least to most)`,
      spread(
        d.map((x) => x.over),
        pct,
      ),
      `p95 frame ${ms(median(d.map((x) => x.p95)))}, ${median(d.map((x) => x.count))} frames a run, ${blank} blank in all runs; flings of 3,000 px`,
      `at most ${most * 100} %, no blank frame`,
      median(d.map((x) => x.over)) <= most && blank === 0,
    );
  }
}

// 6. Online, against the emulators: the first card and an operator's write reaching the screen.
const firestore = findFirestoreEmulator();
if (!only.has('online')) {
  // not asked for
} else if (firestore.missing) {
  row('online: first tip card after navigation', 'skipped', firestore.missing);
} else {
  const [authPort, firestorePort] = [await freePort(), await freePort()];
  const online = exportWeb(join(out, 'web-online'), {
    EXPO_PUBLIC_AUTH_EMULATOR_HOST: `127.0.0.1:${authPort}`,
    EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: `127.0.0.1:${firestorePort}`,
  });
  const [auth, db] = await Promise.all([
    startAuthEmulator(authPort),
    startFirestoreEmulator(firestore.path, firestorePort),
  ]);
  const onlineServer = await serve(online);
  try {
    await db.putAll({ a: tipDoc({ homeTeam: 'Online A' }), b: tipDoc({ homeTeam: 'Online B' }) });
    const [cards, onlinePaints] = await coldStarts(onlineServer.url);
    row(
      'online: first tip card after navigation (median of 5)',
      `${ms(median(cards))} (${ratio(cards, onlinePaints).toFixed(2)} x paint)`,
      `first contentful paint ${ms(median(onlinePaints))}; a fresh sign-in each`,
    );
    const { context, page } = await newPage();
    await page.goto(onlineServer.url);
    await page.getByText('Online A').waitFor();
    const writes = [];
    for (let i = 0; i < 5; i++) {
      const name = `Written ${i}`;
      const t0 = await page.evaluate((n) => {
        window.__written = undefined;
        const list = document.querySelector('[data-testid="free-list"]');
        new MutationObserver((_, o) => {
          if (list.querySelector(`[aria-label^="${n} versus"]`)) {
            window.__written = performance.now();
            o.disconnect();
          }
        }).observe(list, { childList: true, subtree: true });
        return performance.now();
      }, name);
      await db.put(`w${i}`, tipDoc({ homeTeam: name }));
      await page.waitForFunction(() => window.__written !== undefined, null, { timeout: 30000 });
      writes.push((await page.evaluate(() => window.__written)) - t0);
    }
    row(
      'online: operator write to card on screen (median of 5)',
      ms(median(writes)),
      'REST write, listen stream, redraw',
    );
    await context.close();

    // A start with both servers refusing, from the saved first page; then the servers come back.
    const offlineContext = await browser.newContext(phone);
    // When the server cannot be reached, the SDK's channel library asks an outside host whether
    // the network is up: that request is aborted, and only that one is allowed.
    const cleardot = /^https:\/\/www\.google\.com\/images\/cleardot\.gif/;
    const offlinePage = async (refusing) => {
      const p = await offlineContext.newPage();
      await blockOutside(p, (url) => cleardot.test(url) || outside.push(url));
      const cut = (url) => [authPort, firestorePort].includes(Number(url.port));
      if (refusing) await p.route(cut, (route) => route.abort('connectionrefused'));
      return { page: p, cut };
    };
    const seen = await offlinePage(false);
    await seen.page.goto(onlineServer.url);
    await seen.page.getByText('Online A').waitFor();
    await seen.page.close();
    const offlineCards = [];
    const offlinePaints = [];
    const returns = [];
    for (let i = 0; i < 5; i++) {
      const { page: p, cut } = await offlinePage(true);
      await p.addInitScript(firstCard);
      await p.goto(onlineServer.url);
      await p.waitForFunction(() => window.__firstCard !== undefined, null, { timeout: 30000 });
      offlineCards.push(await p.evaluate(() => window.__firstCard));
      offlinePaints.push(await firstPaint(p));
      if (i < 3) {
        const name = `Returned ${i}`;
        await db.put(`r${i}`, tipDoc({ homeTeam: name }));
        await p.waitForTimeout(2000);
        const t0 = Date.now();
        await p.unroute(cut);
        await p.getByText(name).waitFor({ timeout: 90000 });
        returns.push(Date.now() - t0);
      }
      await p.close();
    }
    const offlineRatio = ratio(offlineCards, offlinePaints);
    row(
      'servers refusing at start: saved tips / first contentful paint (median of 5)',
      `${offlineRatio.toFixed(2)} x`,
      `card ${ms(median(offlineCards))}, paint ${ms(median(offlinePaints))}`,
      'at most 1.1 x',
      offlineRatio <= 1.1,
    );
    row(
      'servers back: a tip written meanwhile on screen (median of 3)',
      ms(median(returns)),
      "from the network's return; the SDK's reconnect backoff",
    );
    await offlineContext.close();
  } finally {
    await onlineServer.close();
    await Promise.all([auth.stop(), db.stop()]);
  }
}

const chromiumVersion = browser.version();
await browser.close();
await server.close();
await floorServer.close();
if (outside.length)
  throw new Error(`The benchmark's pages asked for hosts beyond 127.0.0.1: ${outside.join(', ')}`);

const cell = (r) => (r.target === undefined ? '' : `${r.target}: ${r.met ? 'met' : 'NOT met'}`);
const widths = ['figure', 'value', 'target'].map((k, i) =>
  Math.max(k.length, ...rows.map((r) => (i === 2 ? cell(r) : r[k]).length)),
);
console.log(
  `\nTarvo Tips benchmark, ${new Date().toISOString().slice(0, 10)}, ${cpus().length} cores ` +
    `(${cpus()[0].model.trim()}), Chromium ${chromiumVersion}\n`,
);
console.log(['figure', 'value', 'target'].map((h, i) => h.padEnd(widths[i])).join('  ') + '  reference');
for (const r of rows)
  console.log(
    `${r.figure.padEnd(widths[0])}  ${r.value.padEnd(widths[1])}  ${cell(r).padEnd(widths[2])}  ${r.reference}`,
  );
