// Metro's transform cache keeps inlined EXPO_PUBLIC_* values and the app config's `extra` (the
// Firebase options). It lives in this checkout, and its key covers those inputs, so adding, changing
// or removing google-services.json or a setting takes effect in the next build without --clear.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

function buildInputs() {
  const hash = crypto.createHash('sha256');
  const googleServices = path.join(__dirname, 'google-services.json');
  hash.update(fs.existsSync(googleServices) ? fs.readFileSync(googleServices) : 'no google-services.json');
  const settings = Object.keys(process.env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_') || name === 'TARVO_DEMO')
    .sort()
    .map((name) => `${name}=${process.env[name]}`);
  hash.update(JSON.stringify(settings));
  return hash.digest('hex').slice(0, 16);
}

config.cacheVersion = `tarvo-${buildInputs()}`;
// The default store's kind, in a folder of this checkout's own instead of the shared system temp folder.
const Store = config.cacheStores[0].constructor;
config.cacheStores = [new Store({ root: path.join(__dirname, '.expo', 'metro-cache') })];

module.exports = config;
