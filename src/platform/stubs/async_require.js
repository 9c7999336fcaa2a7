// The phone's bundle is one file: a module the web loads later (an `import()`) is in it already, so
// the phone's `import()` takes it from the bundle, as Metro's own runtime does without split bundles.
// Expo's version also fetches split bundles and starts web workers, which the phone never does.
function asyncRequire(moduleId) {
  return Promise.resolve().then(() => require.importAll(moduleId));
}
asyncRequire.unstable_importMaybeSync = (moduleId) => require.importAll(moduleId);
asyncRequire.prefetch = () => {};
module.exports = asyncRequire;
