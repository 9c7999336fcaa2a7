// npm run emulators [-- --firestore-port N --auth-port N]: the Firestore emulator (with the
// project's rules) and the Auth emulator on 127.0.0.1, by default on ports 8080 and 9199, until
// Ctrl-C stops both.
import { startAuthEmulator } from '../e2e/support/auth_emulator.mjs';
import { onInterrupt } from '../e2e/support/cleanup.mjs';
import { findFirestoreEmulator, startFirestoreEmulator } from '../e2e/support/firestore_emulator.mjs';
import { portOption, refuseTakenPort } from './ports.mjs';
import { ensureInstalled } from './setup.mjs';

const usage = 'usage: npm run emulators [-- --firestore-port N] [--auth-port N]';
const args = process.argv.slice(2);
const known = ['--firestore-port', '--auth-port'];
const unknown = args.find((a, i) => !known.includes(a) && !known.includes(args[i - 1]));
if (args.includes('--help')) {
  console.log(usage);
  process.exit(0);
}
if (unknown) {
  console.error(`unknown option ${unknown}\n${usage}`);
  process.exit(2);
}
const firestorePort = portOption(args, '--firestore-port', 8080, usage);
const authPort = portOption(args, '--auth-port', 9199, usage);
await refuseTakenPort(firestorePort, '--firestore-port', 'the Firestore emulator');
await refuseTakenPort(authPort, '--auth-port', 'the Auth emulator');

await ensureInstalled();
const found = findFirestoreEmulator();
if (found.missing) {
  console.error(`The Firestore emulator cannot start: ${found.missing}`);
  process.exit(1);
}
console.log(
  `Starting the Firestore emulator on 127.0.0.1:${firestorePort} and the Auth emulator on 127.0.0.1:${authPort}...`,
);
let firestore;
let auth;
let stopping = false;
// Ctrl-C, also while they start: both stop, in order, and their folders go.
onInterrupt(async () => {
  if (stopping) return;
  stopping = true;
  console.log('\nStopping the emulators...');
  await Promise.all([firestore?.stop(), auth?.stop()]);
  process.exit(0);
});
[firestore, auth] = await Promise.all([
  startFirestoreEmulator(found.path, firestorePort),
  startAuthEmulator(authPort),
]);
console.log(
  'Both are up. Run the app against them in another terminal:\n' +
    `  EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST=127.0.0.1:${firestorePort} EXPO_PUBLIC_AUTH_EMULATOR_HOST=127.0.0.1:${authPort} npm run web\n` +
    'Ctrl-C stops both.',
);
