// Looks at the web export: node scripts/screenshot.mjs OUT.png [dist] — the Tips tab at 414 x 896.
import { launch, phone } from '../e2e/support/browser.mjs';
import { serve } from '../e2e/support/server.mjs';
import { resolve } from 'node:path';

const out = process.argv[2] ?? 'screenshot.png';
const server = await serve(resolve(process.argv[3] ?? 'dist'));
const browser = await launch();
const page = await browser.newPage(phone);
page.on('console', (m) => console.log(`[${m.type()}]`, m.text().slice(0, 300)));
page.on('pageerror', (e) => console.log('[pageerror]', e.message));
await page.goto(server.url);
await page.waitForTimeout(Number(process.env.WAIT ?? 2500));
await page.screenshot({ path: out });
await browser.close();
await server.close();
