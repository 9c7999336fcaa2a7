// The README's pictures in docs/ are what the app draws now: a change to how it looks fails here
// until `npm run screenshots` has drawn them again.
import assert from 'node:assert/strict';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { screenshotsDir, suiteHooks } from './support/app.mjs';
import { drawPictures } from './support/pictures.mjs';
import { pixelDifference } from './support/pixels.mjs';

// Font smoothing may move the odd edge pixel; a changed word, colour or mark moves thousands of them.
const tolerance = 0.001;

describe('the pictures in docs/', () => {
  const suite = suiteHooks('web', { dirs: [join(screenshotsDir, 'docs')] });

  it('match what the app draws now, within font rendering', async () => {
    const page = await suite.browser.newPage();
    // A picture drawn over the live list on a machine under heavy load has been seen with a
    // darker band behind the rate dialog: a picture that differs is drawn again, and only one that
    // differs every time is stale.
    let stale = [];
    for (let attempt = 0; attempt < 3; attempt++) {
      const shots = await drawPictures(suite);
      const differing = [];
      for (const [name, png] of Object.entries(shots)) {
        if (attempt > 0 && !stale.some((s) => s.name === name)) continue;
        writeFileSync(join(screenshotsDir, 'docs', `${name}.png`), png);
        const share = await pixelDifference(page, png, readFileSync(join('docs', `${name}.png`)), 24);
        if (share > tolerance) differing.push({ name, share });
      }
      stale = differing;
      if (stale.length === 0) break;
    }
    await page.close();
    const report = stale.map(
      (s) => `docs/${s.name}.png differs in ${(s.share * 100).toFixed(2)} % of its pixels`,
    );
    assert.deepEqual(report, [], `${report.join('\n')}\nrun npm run screenshots and look at the pictures`);
  });
});
