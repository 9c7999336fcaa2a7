// `npm run web`: installs what is missing, then serves the app's web build in demo mode (unless
// google-services.json is there) with Expo's dev server. Where no desktop browser can be opened
// (over SSH, in a container) it keeps serving and prints the address instead.
import { spawn, spawnSync } from 'node:child_process';

import { ensureInstalled } from './setup.mjs';

await ensureInstalled();
const args = process.argv.slice(2);
const port = args.includes('--port') ? args[args.indexOf('--port') + 1] : '8081';
const env = { ...process.env };
const canOpen =
  process.platform !== 'linux' ||
  ((env.DISPLAY || env.WAYLAND_DISPLAY) && spawnSync('which', ['xdg-open']).status === 0);
if (!canOpen && !env.BROWSER) env.BROWSER = 'none';
console.log(
  `The app will be at http://localhost:${port} once the first bundle is built (about a minute the first time).`,
);
// Expo itself, not through npx, so that a signal to this command reaches the server.
const child = spawn('node_modules/.bin/expo', ['start', '--web', ...args], { stdio: 'inherit', env });
child.on('exit', (code) => process.exit(code ?? 1));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
