// Maps the google-services.json that the Firebase console hands out for Android to the
// options of the Firebase JS SDK. Read at build time by app.config.ts.
const fs = require('fs');
const path = require('path');

function field(obj, key, where, file) {
  const value = obj && typeof obj === 'object' ? obj[key] : undefined;
  if (value === undefined || value === null || value === '') {
    throw new Error(`${file} is malformed: ${where}${key} is missing`);
  }
  return value;
}

const packageOf = (client) => client?.client_info?.android_client_info?.package_name;

/**
 * A Firebase project may list several Android apps: the options are those of the client whose
 * package is this app's.
 * @returns {{projectId: string, messagingSenderId: string, storageBucket?: string, appId: string, apiKey: string}}
 */
function firebaseOptionsFromGoogleServices(text, file, packageName) {
  let json;
  try {
    json = JSON.parse(text);
  } catch (error) {
    throw new Error(`${file} is malformed: not JSON (${error.message})`);
  }
  const info = field(json, 'project_info', '', file);
  const clients = field(json, 'client', '', file);
  if (!Array.isArray(clients) || clients.length === 0)
    throw new Error(`${file} is malformed: client is missing`);
  const at = clients.findIndex((c) => packageOf(c) === packageName);
  if (at < 0) {
    const found = clients.map(packageOf).filter((p) => typeof p === 'string');
    throw new Error(
      `${file} has no Android client for the package ${packageName}; it lists ${found.length ? found.join(', ') : 'no package'}`,
    );
  }
  const client = clients[at];
  const where = `client[${at}].`;
  const clientInfo = field(client, 'client_info', where, file);
  const apiKeys = field(client, 'api_key', where, file);
  const apiKey = Array.isArray(apiKeys) ? apiKeys[0] : undefined;
  return {
    projectId: String(field(info, 'project_id', 'project_info.', file)),
    messagingSenderId: String(field(info, 'project_number', 'project_info.', file)),
    ...(typeof info.storage_bucket === 'string' ? { storageBucket: info.storage_bucket } : {}),
    appId: String(field(clientInfo, 'mobilesdk_app_id', `${where}client_info.`, file)),
    apiKey: String(field(apiKey, 'current_key', `${where}api_key[0].`, file)),
  };
}

/**
 * Why this build is a release, or null: the EAS production profile, a release bundle (what Gradle's
 * release variants embed: `expo export:embed --dev false`), or `expo run:android --variant release`.
 */
function releaseBuild(env, argv) {
  if (env.EAS_BUILD_PROFILE === 'production') return 'the EAS build profile "production"';
  const valueOf = (flag) => {
    const at = argv.findIndex((a) => a === flag || a.startsWith(`${flag}=`));
    if (at < 0) return undefined;
    return argv[at].includes('=') ? argv[at].slice(flag.length + 1) : argv[at + 1];
  };
  if (argv.includes('export:embed') && valueOf('--dev') === 'false')
    return 'a release bundle (expo export:embed --dev false)';
  const variant = valueOf('--variant');
  if (argv.includes('run:android') && /release/i.test(variant ?? ''))
    return `the release variant "${variant}"`;
  return null;
}

const provideIt = (root) =>
  `put google-services.json (Firebase console, project settings, the Android app com.tarvo.tips) at ${path.join(root, 'google-services.json')}, ` +
  'or set GOOGLE_SERVICES_JSON to its path (on EAS: a file environment variable of that name)';

/**
 * Where the operator's configuration comes from: the file named by GOOGLE_SERVICES_JSON, else
 * google-services.json at the root, else none (the demo). A release never builds the demo.
 * @returns {{file: string, options: ReturnType<typeof firebaseOptionsFromGoogleServices>} | null}
 */
function operatorConfig({ env, argv, root, packageName }) {
  const release = releaseBuild(env, argv);
  if (env.TARVO_DEMO === '1') {
    if (release)
      throw new Error(`TARVO_DEMO=1 builds the demo with sample tips, which ${release} cannot be.`);
    return null;
  }
  const named = env.GOOGLE_SERVICES_JSON;
  let file;
  if (named) {
    file = path.resolve(root, named);
    if (!fs.existsSync(file)) throw new Error(`GOOGLE_SERVICES_JSON names ${file}, which does not exist.`);
  } else {
    file = path.join(root, 'google-services.json');
    if (!fs.existsSync(file)) {
      if (release)
        throw new Error(
          `${release} needs the operator's Firebase configuration, and google-services.json was not found: ` +
            `${provideIt(root)}. Without it the app would show the demo's sample tips.`,
        );
      return null;
    }
  }
  const label = named ? `${path.basename(file)} (GOOGLE_SERVICES_JSON)` : 'google-services.json';
  return {
    file,
    options: firebaseOptionsFromGoogleServices(fs.readFileSync(file, 'utf8'), label, packageName),
  };
}

module.exports = { firebaseOptionsFromGoogleServices, releaseBuild, operatorConfig };
