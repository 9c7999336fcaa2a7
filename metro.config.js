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
  const named = process.env.GOOGLE_SERVICES_JSON;
  const googleServices = named
    ? path.resolve(__dirname, named)
    : path.join(__dirname, 'google-services.json');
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

// The minified bundles keep no comments: some 600 copies of the same licence headers. The notices
// ship whole in public/third-party-notices.txt (scripts/third_party_notices.mjs).
const { minifierConfig } = config.transformer;
config.transformer.minifierConfig = {
  ...minifierConfig,
  output: { ...minifierConfig.output, comments: false },
};

// Parts of libraries that the app never uses stay out of its bundles:
// - re2js, which Firestore imports only for the regular expressions of pipeline queries;
// - Paper's icon set, which Paper loads for the icons of components this app does not draw (its
//   own icons are MaterialIcons). Paper falls back to drawing nothing where the set is missing.
const leftOut = {
  re2js: path.join(__dirname, 'src/platform/stubs/re2js.js'),
};
// Paper tries each of these; Expo answers the last with @expo/vector-icons too.
const paperIconSets = [
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
];
// - on the web, the parts of react-native-web that the recycling list does not read: its compiled
//   files ask for React Native whole (see the stub);
// - React Native's VirtualizedList, which the recycling list replaces: on the web Animated's FlatList
//   and SectionList bring it along, on the phone the lists' package index (Modal keeps its context);
// - the recycling list's grid and masonry layouts: the lists are one column;
// - Paper's Material 2 palette, of which its shadow reads black alone;
// - on the phone, the loader of split bundles behind `import()`: its bundle is one file.
const virtualizedList = path.join(__dirname, 'src/platform/stubs/virtualized_list.js');
const stubs = [
  {
    web: true,
    from: /[\\/]@shopify[\\/]flash-list[\\/]/,
    name: /^react-native(-web)?(\/dist\/index)?$/,
    filePath: path.join(__dirname, 'src/platform/stubs/flash_list_react_native.web.js'),
  },
  {
    web: true,
    from: /[\\/]react-native-web[\\/].*[\\/]Animated[\\/]Animated\.js$/,
    name: /^\.\/components\/Animated(FlatList|SectionList)$/,
    filePath: virtualizedList,
  },
  {
    web: 'both',
    from: /[\\/]@shopify[\\/]flash-list[\\/]dist[\\/]recyclerview[\\/]RecyclerViewManager\.js$/,
    name: /^\.\/layout-managers\/(Grid|Masonry)LayoutManager$/,
    filePath: path.join(__dirname, 'src/platform/stubs/flash_list_layouts.js'),
  },
  {
    web: false,
    from: /[\\/]@react-native[\\/]virtualized-lists[\\/]index\.js$/,
    name: /^\.\/Lists\/(VirtualizedList|VirtualizedSectionList|FillRateHelper|ViewabilityHelper)$/,
    filePath: virtualizedList,
  },
  {
    web: 'both',
    from: /[\\/]react-native-paper[\\/]lib[\\/]module[\\/]styles[\\/]shadow\.js$/,
    name: /^\.\/themes\/v2\/colors$/,
    filePath: path.join(__dirname, 'src/platform/stubs/paper_shadow_colors.js'),
  },
  {
    web: false,
    from: /./,
    name: /^expo\/internal\/async-require-module$/,
    filePath: path.join(__dirname, 'src/platform/stubs/async_require.js'),
  },
];
// - a second copy of the colour library: Paper depends on color 3, React Navigation on color 4, a
//   rewrite of the same functions in newer JavaScript; Paper gets the one copy, 4.
const sharedColor = require.resolve('color');
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (leftOut[moduleName]) return { type: 'sourceFile', filePath: leftOut[moduleName] };
  const fromPaper = /[\\/]react-native-paper[\\/]/.test(context.originModulePath);
  if (fromPaper && paperIconSets.includes(moduleName)) return { type: 'empty' };
  if (fromPaper && moduleName === 'color') return { type: 'sourceFile', filePath: sharedColor };
  const stub = stubs.find(
    (s) =>
      (s.web === 'both' || s.web === (platform === 'web')) &&
      s.name.test(moduleName) &&
      s.from.test(context.originModulePath),
  );
  if (stub) return { type: 'sourceFile', filePath: stub.filePath };
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
