const expoPreset = require('jest-expo/jest-preset');

const [jsPattern, jsTransform] = Object.entries(expoPreset.transform).find(([pattern]) =>
  pattern.includes('[jt]sx?'),
);

module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/console_guard.ts'],
  testTimeout: 60000,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/bench/'],
  modulePathIgnorePatterns: ['<rootDir>/dist/', '<rootDir>/dist-android/'],
  transform: { ...expoPreset.transform, '\\.mjs$': jsTransform, [jsPattern]: jsTransform },
  transformIgnorePatterns: [
    expoPreset.transformIgnorePatterns[0].replace(
      'standard-navigation',
      'standard-navigation|firebase|@firebase|react-native-paper|date-fns',
    ),
    ...expoPreset.transformIgnorePatterns.slice(1),
  ],
};
