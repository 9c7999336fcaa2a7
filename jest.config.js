// The suite runs as the app does on its phone: Platform.OS is 'android', and a module's .android.ts
// or .native.ts file is the one a test gets.
const expoPreset = require('jest-expo/jest-preset');

const [jsPattern, [babelJest, babelOptions]] = Object.entries(expoPreset.transform).find(([pattern]) =>
  pattern.includes('[jt]sx?'),
);
// jest-expo's android preset replaces these options with the platform alone, which drops Expo's
// Babel preset in a project without a Babel config of its own: the platform is set here instead.
// `import()` (code the web loads later) runs as a require behind a promise: see the plugin.
const jsTransform = [
  babelJest,
  {
    ...babelOptions,
    caller: { ...babelOptions.caller, platform: 'android' },
    plugins: [...(babelOptions.plugins ?? []), require.resolve('./test/dynamic_import.js')],
  },
];

module.exports = {
  preset: 'jest-expo/android',
  setupFiles: ['<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/console_guard.ts'],
  testTimeout: 60000,
  // Kept with the packages, not in the temporary folder that the test command clears.
  cacheDirectory: '<rootDir>/node_modules/.cache/jest',
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/bench/'],
  modulePathIgnorePatterns: ['<rootDir>/dist/', '<rootDir>/dist-android/'],
  transform: { ...expoPreset.transform, '\\.mjs$': jsTransform, [jsPattern]: jsTransform },
  // As in the phone's bundle (metro.config.js): React Native's VirtualizedList is left out.
  moduleNameMapper: {
    '^\\./Lists/(VirtualizedList|VirtualizedSectionList|FillRateHelper|ViewabilityHelper)$':
      '<rootDir>/src/platform/stubs/virtualized_list.js',
  },
  transformIgnorePatterns: [
    expoPreset.transformIgnorePatterns[0].replace(
      'standard-navigation',
      'standard-navigation|firebase|@firebase|react-native-paper|date-fns',
    ),
    ...expoPreset.transformIgnorePatterns.slice(1),
  ],
};
