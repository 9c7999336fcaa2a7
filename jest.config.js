const expoPreset = require('jest-expo/jest-preset');

const [jsPattern, jsTransform] = Object.entries(expoPreset.transform).find(([pattern]) =>
  pattern.includes('[jt]sx?'),
);

module.exports = {
  preset: 'jest-expo',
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
