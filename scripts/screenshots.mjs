// npm run screenshots: builds the demo web export and draws the README's pictures into docs/, from
// the app as the code stands (e2e/support/pictures.mjs). The browser tests fail while docs/ differs.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { startSuite } from '../e2e/support/app.mjs';
import { exportWeb } from '../e2e/support/export.mjs';
import { drawPictures } from '../e2e/support/pictures.mjs';

const out = process.env.E2E_OUT ?? 'e2e/out';
if (!process.env.SKIP_EXPORT) {
  console.log('Exporting the demo web build...');
  exportWeb(join(out, 'web'));
}
const suite = await startSuite('web');
try {
  const shots = await drawPictures(suite);
  for (const [name, png] of Object.entries(shots)) {
    writeFileSync(join('docs', `${name}.png`), png);
    console.log(`docs/${name}.png`);
  }
} finally {
  await suite.close();
}
