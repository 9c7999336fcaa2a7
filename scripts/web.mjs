// `npm run web [-- --port N]`: installs what is missing, then serves the app's web build in demo
// mode (unless google-services.json is there) with Expo's dev server. Where no desktop browser can
// be opened (over SSH, in a container) it keeps serving and prints the address instead. Other
// options go to `expo start`.
import { spawn, spawnSync } from 'node:child_process';

import { isListening } from '../e2e/support/ports.mjs';
import { portOption, refuseTakenPort } from './ports.mjs';
import { ensureInstalled } from './setup.mjs';

const usage = 'usage: npm run web [-- --port N] [other options of expo start]';
const args = process.argv.slice(2);
if (args.includes('--help')) {
  console.log(usage);
  process.exit(0);
}
const port = portOption(args, '--port', 8081, usage);
await refuseTakenPort(port, '--port', 'the web server');
await ensureInstalled();
const env = { ...process.env };
const canOpen =
  process.platform !== 'linux' ||
  ((env.DISPLAY || env.WAYLAND_DISPLAY) && spawnSync('which', ['xdg-open']).status === 0);
if (!canOpen && !env.BROWSER) env.BROWSER = 'none';
const expoArgs = args.includes('--port') ? args : ['--port', String(port), ...args];
// Expo itself, not through npx, so that a signal to this command reaches the server.
const child = spawn('node_modules/.bin/expo', ['start', '--web', ...expoArgs], { stdio: 'inherit', env });
child.on('exit', (code) => process.exit(code ?? 1));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));

// Said once the server listens, not before: a server that fails to start never promised an address.
for (let i = 0; i < 600 && child.exitCode === null; i++) {
  if (await isListening(port)) {
    console.log(
      `\nThe app is at http://localhost:${port} (its first bundle is built when the page first asks, 10 s to a minute).`,
    );
    break;
  }
  await new Promise((r) => setTimeout(r, 500));
}
