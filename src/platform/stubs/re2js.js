// Firestore imports re2js only for the regular-expression functions of its pipeline queries, which
// this app never runs. The bundles get this in its place (metro.config.js); a use would say so.
function notInThisBuild() {
  throw new Error(
    're2js is left out of this build: the app runs no pipeline query with a regular expression',
  );
}

module.exports = { RE2JS: { compile: notInThisBuild, quote: notInThisBuild, matches: notInThisBuild } };
