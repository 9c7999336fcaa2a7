// Where the web app's CPU time goes, by package or app file, read through the bundle's source map:
//   node bench/profile.mjs start    a cold start at CPU 4x, to the first tip card
//   node bench/profile.mjs tap      the first tap on Premium, at CPU 4x
//   node bench/profile.mjs scroll   flings through 1,000 loaded tips, at CPU 4x
// Builds the demo web export with source maps into bench/out/web-maps first.
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import sourceMap from 'source-map';

import { blockOutside } from '../e2e/support/app.mjs';
import { launch, phone } from '../e2e/support/browser.mjs';
import { exportWeb } from '../e2e/support/export.mjs';
import { serve } from '../e2e/support/server.mjs';
import { fling, scrollUntil } from './scrolling.mjs';
import { tips } from './tips.mjs';

const what = process.argv[2] ?? 'start';
if (!['start', 'tap', 'scroll'].includes(what)) {
  console.error('usage: node bench/profile.mjs start|tap|scroll');
  process.exit(2);
}
const dir = resolve('bench/out/web-maps');
console.log('Building the web export with source maps...');
exportWeb(dir, {}, { sourceMaps: true });
const jsDir = join(dir, '_expo/static/js/web');
// One map per file: the bundle and each part of it that loads later.
const maps = new Map(
  readdirSync(jsDir)
    .filter((f) => f.endsWith('.js.map'))
    .map((f) => [
      f.replace(/\.map$/, ''),
      new sourceMap.SourceMapConsumer(JSON.parse(readFileSync(join(jsDir, f), 'utf8'))),
    ]),
);
if (!maps.size) throw new Error(`no source map in ${jsDir}`);

const server = await serve(dir);
const browser = await launch();
const context = await browser.newContext(phone);
const page = await context.newPage();
await blockOutside(page, (url) => console.error(`outside request aborted: ${url}`));
const cdp = await context.newCDPSession(page);
await cdp.send('Profiler.enable');
await cdp.send('Profiler.setSamplingInterval', { interval: 200 });

let profile;
if (what === 'start') {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Profiler.start');
  await page.goto(server.url);
  await page.locator('[aria-label*=" versus "]').first().waitFor({ timeout: 60000 });
  ({ profile } = await cdp.send('Profiler.stop'));
} else if (what === 'tap') {
  await page.goto(server.url);
  await page.locator('[aria-label*=" versus "]').first().waitFor();
  // The press at the button's place, found beforehand: the profile holds the app's work alone, from
  // the press to the premium list's first card drawn.
  const box = await page.getByText('Premium Tips', { exact: true }).boundingBox();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Profiler.start');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForFunction(
    () =>
      new Promise((done) => {
        // The premium list may be in the page already, built ahead out of sight.
        const shown = () =>
          [...document.querySelectorAll('[data-testid="premium-list"] [aria-label*=" versus "]')].some(
            (card) => card.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
          );
        if (shown()) requestAnimationFrame(() => done(true));
        else
          new MutationObserver((_, o) => {
            if (!shown()) return;
            o.disconnect();
            requestAnimationFrame(() => done(true));
          }).observe(document, { childList: true, subtree: true, attributes: true });
      }),
  );
  ({ profile } = await cdp.send('Profiler.stop'));
} else {
  await page.goto(`${server.url}/?demo=empty`);
  await page.waitForFunction(() => Boolean(globalThis.tarvoDemo));
  await page.evaluate((docs) => globalThis.tarvoDemo.putAll(docs), tips(1000));
  await page.getByText('Home 0', { exact: true }).waitFor();
  await scrollUntil(page, (l) => l.ended);
  await page.getByTestId('free-list').evaluate((el) => el.scrollTo(0, 0));
  await page.waitForTimeout(500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const box = await page.getByTestId('free-list').boundingBox();
  await cdp.send('Profiler.start');
  for (let i = 0; i < 30; i++) await fling(cdp, box, 3000);
  ({ profile } = await cdp.send('Profiler.stop'));
}
await browser.close();
await server.close();

// Self time per node, from the samples and their time deltas.
const self = new Map();
profile.samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000));
const groups = new Map();
let total = 0;
for (const node of profile.nodes) {
  const t = self.get(node.id) ?? 0;
  if (!t) continue;
  total += t;
  const { url, functionName, lineNumber, columnNumber } = node.callFrame;
  let group =
    functionName && !url ? `(${functionName.replace(/[()]/g, '')})` : url ? 'other scripts' : '(native)';
  const consumer = url.includes('/_expo/static/js/') && maps.get(url.split('/').pop());
  if (consumer) {
    const at = consumer.originalPositionFor({ line: lineNumber + 1, column: columnNumber });
    const source = at.source ?? '(unmapped)';
    const pkg = source.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
    group = pkg ? pkg[1] : source.replace(/^.*?\/(src\/)/, '$1');
    // PROFILE_DETAIL=<package> splits that package by file.
    if (pkg && pkg[1] === process.env.PROFILE_DETAIL) group = source.slice(source.indexOf(pkg[0]));
    if (pkg && pkg[1] === 'react-native-web') {
      const part = source.match(
        /react-native-web\/dist\/(?:cjs\/)?exports\/([^/]+)|react-native-web\/dist\/(?:cjs\/)?modules\/([^/]+)/,
      );
      if (part) group = `react-native-web: ${part[1] ?? part[2]}`;
    }
  }
  groups.set(group, (groups.get(group) ?? 0) + t);
}
console.log(`\n${what}: ${total.toFixed(0)} ms of samples at CPU 4x\n`);
for (const [group, t] of [...groups.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25))
  console.log(`${((t / total) * 100).toFixed(1).padStart(5)} %  ${t.toFixed(0).padStart(6)} ms  ${group}`);
