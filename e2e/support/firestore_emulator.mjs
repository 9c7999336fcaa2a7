// The Firestore emulator of Google's Cloud SDK (Java), started on a free port of 127.0.0.1 with the
// project's own rules. Found in FIRESTORE_EMULATOR_PATH, on PATH, or through its Debian package.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import { ownGroup, stopGroup } from './cleanup.mjs';
import { freePort } from './ports.mjs';

export const projectId = 'demo-tarvo-tips';
const launcher = 'cloud_firestore_emulator';

function quiet(command, args) {
  try {
    return execFileSync(command, args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
  } catch {
    return null;
  }
}

/** The launcher's path, or why there is none: `{ path }` or `{ missing }`. */
export function findFirestoreEmulator() {
  const configured = process.env.FIRESTORE_EMULATOR_PATH;
  if (configured) {
    return existsSync(configured)
      ? { path: configured }
      : { missing: `FIRESTORE_EMULATOR_PATH points at ${configured}, which does not exist` };
  }
  const path =
    quiet('which', [launcher])?.trim() ||
    quiet('dpkg', ['-L', 'google-cloud-cli-firestore-emulator'])
      ?.split('\n')
      .find((line) => line.endsWith(`/${launcher}`));
  if (!path || !existsSync(path))
    return {
      missing:
        'the Firestore emulator is not installed (Debian package google-cloud-cli-firestore-emulator, ' +
        'or set FIRESTORE_EMULATOR_PATH to its cloud_firestore_emulator launcher)',
    };
  if (quiet('java', ['-version']) === null)
    return { missing: 'the Firestore emulator needs Java, and java was not found' };
  return { path };
}

export { freePort, portIsFree } from './ports.mjs';
export { stopGroup } from './cleanup.mjs';

function start(path, port) {
  const child = spawn(
    path,
    [
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--rules',
      resolve('firestore.rules'),
      '--project_id',
      projectId,
    ],
    { detached: true, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  ownGroup(child);
  let output = '';
  return new Promise((done, fail) => {
    const timer = setTimeout(
      () => fail(new Error(`The Firestore emulator did not start:\n${output}`)),
      60000,
    );
    const onData = (data) => {
      output += data;
      if (output.includes('Dev App Server is now running')) {
        clearTimeout(timer);
        done(child);
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`The Firestore emulator exited (${code}):\n${output}`));
    });
  });
}

const stop = (child) => stopGroup(child);

/** A Firestore value in the REST API's form: integers as integerValue, as an operator's tool writes. */
export function restValue(value) {
  if (value === null || value === undefined) return { nullValue: null };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'number')
    return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  if (typeof value === 'string') return { stringValue: value };
  if (Array.isArray(value)) return { arrayValue: { values: value.map(restValue) } };
  return { mapValue: { fields: restFields(value) } };
}

const restFields = (data) => Object.fromEntries(Object.entries(data).map(([k, v]) => [k, restValue(v)]));

/** A value of the REST API's form back as plain data. */
function plainValue(value) {
  if ('nullValue' in value) return null;
  if ('booleanValue' in value) return value.booleanValue;
  if ('integerValue' in value) return Number(value.integerValue);
  if ('doubleValue' in value) return value.doubleValue;
  if ('stringValue' in value) return value.stringValue;
  if ('arrayValue' in value) return (value.arrayValue.values ?? []).map(plainValue);
  if ('mapValue' in value) return plainFields(value.mapValue.fields ?? {});
  return value;
}
const plainFields = (fields) =>
  Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, plainValue(v)]));

/**
 * Starts the emulator on a port of its own (given, or a free one). The operator's writes go through
 * the REST API with admin access, past the rules, as the operator's own tools would.
 */
export async function startFirestoreEmulator(path, port) {
  port ??= await freePort();
  let child = await start(path, port);
  const base = `http://127.0.0.1:${port}`;
  const docs = `${base}/v1/projects/${projectId}/databases/(default)/documents`;
  const admin = async (method, url, body) => {
    const response = await fetch(url, {
      method,
      headers: { Authorization: 'Bearer owner', 'content-type': 'application/json' },
      body: body && JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${method} ${url}: ${response.status} ${await response.text()}`);
  };
  return {
    port,
    host: `127.0.0.1:${port}`,
    /** The server's process group. */
    get pid() {
      return child.pid;
    },
    put: (id, data) =>
      admin('PATCH', `${docs}/ravelo/${encodeURIComponent(id)}`, { fields: restFields(data) }),
    async putAll(all) {
      for (const [id, data] of Object.entries(all)) await this.put(id, data);
    },
    remove: (id) => admin('DELETE', `${docs}/ravelo/${encodeURIComponent(id)}`),
    clear: () => admin('DELETE', `${base}/emulator/v1/projects/${projectId}/databases/(default)/documents`),
    /** The server's own answer to a structured query (its REST runQuery): `[{ id, data }]` in order. */
    async runQuery(structuredQuery) {
      const response = await fetch(`${docs}:runQuery`, {
        method: 'POST',
        headers: { Authorization: 'Bearer owner', 'content-type': 'application/json' },
        body: JSON.stringify({ structuredQuery }),
      });
      if (!response.ok) throw new Error(`runQuery: ${response.status} ${await response.text()}`);
      return (await response.json())
        .filter((row) => row.document)
        .map(({ document }) => ({ id: document.name.split('/').pop(), data: plainFields(document.fields) }));
    },
    stop: () => stop(child),
    /** Starts it again on the same port; the emulator keeps no data across a restart. */
    async restart() {
      await stop(child);
      child = await start(path, port);
    },
  };
}
