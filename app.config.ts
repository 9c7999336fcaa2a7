import fs from 'fs';
import path from 'path';
import type { ConfigContext, ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { firebaseOptionsFromGoogleServices } = require('./google_services');

const navy = '#16182e';
const androidPackage = 'com.tarvo.tips';
const googleServicesPath = path.join(__dirname, 'google-services.json');

// The operator's Firebase configuration file; without it the app runs in demo mode.
// TARVO_DEMO=1 builds the demo even where the file is present (the browser tests do).
function readFirebaseOptions() {
  if (process.env.TARVO_DEMO === '1' || !fs.existsSync(googleServicesPath)) return null;
  const text = fs.readFileSync(googleServicesPath, 'utf8');
  return firebaseOptionsFromGoogleServices(text, 'google-services.json', androidPackage);
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const firebase = readFirebaseOptions();
  return {
    ...config,
    name: 'Tarvo Tips',
    slug: 'tarvo-tips',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'automatic',
    backgroundColor: navy,
    icon: './assets/icon.png',
    android: {
      package: androidPackage,
      versionCode: 1,
      adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: navy },
      playStoreUrl: 'https://play.google.com/store/apps/details?id=com.tarvo.tips',
      ...(firebase ? { googleServicesFile: './google-services.json' } : {}),
    },
    web: { name: 'Tarvo Tips', backgroundColor: navy, bundler: 'metro', output: 'single' },
    plugins: [
      'expo-font',
      [
        'expo-splash-screen',
        { image: './assets/splash.png', imageWidth: 200, resizeMode: 'contain', backgroundColor: navy },
      ],
      'expo-web-browser',
      ['./plugins/with_android_queries', { schemes: ['mailto', 'https'] }],
      './plugins/with_left_to_right',
    ],
    extra: firebase ? { firebase } : {},
  };
};
