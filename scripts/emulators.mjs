// npm run emulators: the Firestore emulator (with the project's rules) and the Auth emulator on the
// README's ports, 127.0.0.1:8080 and 127.0.0.1:9199, until Ctrl-C stops both.
import { startAuthEmulator } from '../e2e/support/auth_emulator.mjs';
import { findFirestoreEmulator, startFirestoreEmulator } from '../e2e/support/firestore_emulator.mjs';
import { ensureInstalled } from './setup.mjs';

await ensureInstalled();
const found = findFirestoreEmulator();
if (found.missing) {
  console.error(`The Firestore emulator cannot start: ${found.missing}`);
  process.exit(1);
}
console.log('Starting the Firestore emulator on 127.0.0.1:8080 and the Auth emulator on 127.0.0.1:9199...');
const [firestore, auth] = await Promise.all([
  startFirestoreEmulator(found.path, 8080),
  startAuthEmulator(9199),
]);
console.log(
  'Both are up. Run the app against them in another terminal:\n' +
    '  EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST=127.0.0.1:8080 EXPO_PUBLIC_AUTH_EMULATOR_HOST=127.0.0.1:9199 npm run web\n' +
    'Ctrl-C stops both.',
);
let stopping = false;
const stop = async () => {
  if (stopping) return;
  stopping = true;
  console.log('\nStopping the emulators...');
  await Promise.all([firestore.stop(), auth.stop()]);
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
