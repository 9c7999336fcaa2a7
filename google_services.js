// Maps the google-services.json that the Firebase console hands out for Android to the
// options of the Firebase JS SDK. Read at build time by app.config.ts.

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

module.exports = { firebaseOptionsFromGoogleServices };
