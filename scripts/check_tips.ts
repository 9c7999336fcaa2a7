// npm run check-tips [-- --file tips.json | --demo] [--json]
// Reads every document of `ravelo` and says which will not show as a card in the app, and why.
// Exit status: 0 every document shows as a card in a list, 1 some do not, 2 the source could not be read.
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';

import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signInAnonymously } from 'firebase/auth';
import {
  collection,
  connectFirestoreEmulator,
  disableNetwork,
  doc,
  initializeFirestore,
  memoryLocalCache,
  terminate,
  Timestamp,
  writeBatch,
  type DocumentData,
  type Firestore,
} from 'firebase/firestore';

import { checkTips, formatReport, readSource, type TipSource } from '../src/checker/tip_checker';
import { tipCollection } from '../src/constants/tip_queries';
import { splitHost } from '../src/platform/host_setting';
import { sampleTips } from '../src/platform/sample_tips';

const usage = 'usage: npm run check-tips [-- --file tips.json | --demo] [--json] [--help]';
const help = `${usage}

Says which tip documents of the collection ravelo will not show as a card in the app, and why: for
each, its id, where it would appear (the free, premium or previous list as a placeholder, or in no
list) and every reason, with the field, what it holds and what it should hold. It decides with the
app's own queries, reader, card checks and date labels, and writes nothing.

Where it reads:
  (no option)       the project of the file GOOGLE_SERVICES_JSON names, else of google-services.json,
                    signed in anonymously as the app is; with EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST and
                    EXPO_PUBLIC_AUTH_EMULATOR_HOST set, those local emulators instead
  --file tips.json  a file: a JSON object of document id to document; {"$timestamp": "..."} stands
                    for a timestamp, {"$integer": 75} for an integer-typed number. A relative path is
                    read from the folder the command was typed in
  --demo            the demo's sample tips

Options:
  --json            the findings, the counts and each list's documents as JSON (with npm run -s,
                    nothing else reaches standard output)
  --help            this text

Exit status: 0 every document shows as a card, 1 some document does not, 2 the tips could not be
read (no file, malformed JSON, no google-services.json, a refused sign-in or read) or an option was
wrong.

Put -- before the options: without it npm takes them for its own.`;
const options = ['--file', '--demo', '--json', '--help'];

class SourceError extends Error {}

/**
 * A file's values are JSON, plus two marks for what JSON cannot say: {"$timestamp": "2026-12-20T18:00:00Z"}
 * for a Firestore timestamp and {"$integer": 75} for an integer-typed number (the app reads 75 and
 * 75.0 alike; the mark is there so that a file can say what a tool stored).
 */
function fromFileValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(fromFileValue);
  if (value && typeof value === 'object') {
    const entries = Object.entries(value);
    if (entries.length === 1 && entries[0][0] === '$timestamp') {
      const date = new Date(String(entries[0][1]));
      if (Number.isNaN(date.getTime()))
        throw new SourceError(`not a timestamp: ${JSON.stringify(entries[0][1])}`);
      return Timestamp.fromDate(date);
    }
    if (entries.length === 1 && entries[0][0] === '$integer') {
      const n = entries[0][1];
      if (!Number.isInteger(n)) throw new SourceError(`not an integer: ${JSON.stringify(n)}`);
      return n;
    }
    return Object.fromEntries(entries.map(([k, v]) => [k, fromFileValue(v)]));
  }
  return value;
}

function readFile(path: string): Record<string, DocumentData> {
  if (!existsSync(path)) throw new SourceError(`${path} does not exist`);
  let json: unknown;
  try {
    json = JSON.parse(readFileSync(path, 'utf8'));
  } catch (error) {
    throw new SourceError(`${path} is not JSON: ${(error as Error).message}`);
  }
  if (!json || typeof json !== 'object' || Array.isArray(json))
    throw new SourceError(`${path} should hold an object of document id to document`);
  return Object.fromEntries(
    Object.entries(json).map(([id, data]) => {
      if (!data || typeof data !== 'object' || Array.isArray(data))
        throw new SourceError(`${path}: document ${id} is not an object`);
      return [id, fromFileValue(data) as DocumentData];
    }),
  );
}

/** The documents in a Firestore of this process alone, network off: the real SDK runs the queries. */
async function localSource(
  docs: Record<string, DocumentData>,
): Promise<{ db: Firestore; source: TipSource; app: FirebaseApp }> {
  const app = initializeApp({ projectId: 'demo-tarvo-tips', apiKey: 'local', appId: 'local' }, 'tip-checker');
  const db = initializeFirestore(app, { localCache: memoryLocalCache() });
  connectFirestoreEmulator(db, '127.0.0.1', 9); // a closed port behind the disabled network
  await disableNetwork(db);
  const batch = writeBatch(db);
  for (const [id, data] of Object.entries(docs)) batch.set(doc(db, tipCollection, id), data);
  void batch.commit().catch(() => {}); // settles only on a server's acknowledgement: never awaited
  return { db, app, source: await readSource(db, collection(db, tipCollection), true) };
}

/** The operator's project, read as the app reads it: signed in anonymously, from the server. */
async function projectSource(): Promise<{ db: Firestore; source: TipSource; app: FirebaseApp }> {
  // The same configuration the app builds with: the file GOOGLE_SERVICES_JSON names, else
  // google-services.json at the root.
  const require = createRequire(import.meta.url);
  const { operatorConfig } = require('../google_services.js');
  let config;
  try {
    config = operatorConfig({
      env: process.env,
      argv: [],
      root: process.cwd(),
      packageName: 'com.tarvo.tips',
    });
  } catch (error) {
    throw new SourceError((error as Error).message);
  }
  // The app's emulator settings point the checker at local emulators too; without the operator's
  // file they are the demo project's, as in the app.
  const firestoreHost = process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST;
  const authHost = process.env.EXPO_PUBLIC_AUTH_EMULATOR_HOST;
  let options;
  if (!config) {
    // One emulator setting without the other is a half-made set-up: say which one is missing.
    if (firestoreHost && !authHost)
      throw new SourceError(
        'EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST is set but EXPO_PUBLIC_AUTH_EMULATOR_HOST is not: the rules let only signed-in users read, so both emulators are needed',
      );
    if (authHost && !firestoreHost)
      throw new SourceError(
        'EXPO_PUBLIC_AUTH_EMULATOR_HOST is set but EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST is not: set both to read the emulators',
      );
    if (!firestoreHost)
      throw new SourceError(
        'no google-services.json at the project root and no GOOGLE_SERVICES_JSON (or use --file or --demo)',
      );
    options = { projectId: 'demo-tarvo-tips', apiKey: 'demo-api-key', appId: 'demo' };
  } else {
    options = config.options;
  }
  const app = initializeApp(options, 'tip-checker');
  const db = initializeFirestore(app, {});
  const auth = getAuth(app);
  if (firestoreHost) {
    const { host, port } = splitHost(firestoreHost);
    connectFirestoreEmulator(db, host, port);
  }
  if (authHost) connectAuthEmulator(auth, `http://${authHost}`, { disableWarnings: true });
  try {
    await signInAnonymously(auth);
    return { db, app, source: await readSource(db, collection(db, tipCollection), false) };
  } catch (error) {
    await deleteApp(app);
    throw new SourceError(`the project ${options.projectId} could not be read: ${(error as Error).message}`);
  }
}

/** Options npm took for its own, because they came without `--` before them. */
function takenByNpm(): string[] {
  return ['demo', 'file', 'json', 'help'].filter((o) => process.env[`npm_config_${o}`] !== undefined);
}

async function main(args: string[]): Promise<number> {
  if (args.includes('--help')) {
    console.log(help);
    return 0;
  }
  // Without -- npm keeps the options for itself and hands on only what followed them ("x.json").
  const eaten = takenByNpm();
  if (eaten.length && !args.some((a) => options.includes(a))) {
    const meant = [...eaten.map((o) => `--${o}`), ...args].join(' ');
    console.error(
      `npm took --${eaten.join(', --')} as its own option: put -- before the checker's options (npm run check-tips -- ${meant})`,
    );
    return 2;
  }
  const json = args.includes('--json');
  const fileAt = args.indexOf('--file');
  const unknown = args.filter((a, i) => !options.includes(a) && (fileAt < 0 || i !== fileAt + 1));
  if (unknown.length || (fileAt >= 0 && !args[fileAt + 1])) {
    console.error(unknown.length ? `unknown option ${unknown[0]}` : '--file needs the path of a file');
    console.error(usage);
    return 2;
  }
  let opened;
  try {
    // npm runs scripts from the project root; a relative path is the caller's, from where it was typed.
    if (fileAt >= 0)
      opened = await localSource(readFile(resolve(process.env.INIT_CWD ?? process.cwd(), args[fileAt + 1])));
    else if (args.includes('--demo')) opened = await localSource(sampleTips(new Date()));
    else opened = await projectSource();
  } catch (error) {
    if (!(error instanceof SourceError)) throw error;
    console.error(`The tips could not be read: ${error.message}`);
    return 2;
  }
  const report = checkTips(opened.db, opened.source);
  console.log(json ? JSON.stringify(report, null, 2) : formatReport(report));
  await terminate(opened.db);
  await deleteApp(opened.app);
  return report.findings.length ? 1 : 0;
}

main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (error) => {
    console.error(`The tips could not be checked: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(2);
  },
);
