import type { ConfigContext, ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { operatorConfig } = require('./google_services');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { unusedPermissions } = require('./android_permissions');

const navy = '#16182e';
const androidPackage = 'com.tarvo.tips';

// The operator's Firebase configuration (google-services.json at the root, or the file that
// GOOGLE_SERVICES_JSON names); without it the app runs in demo mode, which a release build refuses.
// TARVO_DEMO=1 builds the demo even where the file is present (the browser tests do).
function readFirebaseConfig(): { file: string; options: object } | null {
  return operatorConfig({
    env: process.env,
    argv: process.argv,
    root: __dirname,
    packageName: androidPackage,
  });
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const firebase = readFirebaseConfig();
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
      // No versionCode: EAS keeps it (eas.json: remote, raised at every production build).
      blockedPermissions: unusedPermissions,
      // Auto Backup off: what the phone keeps (saved tips under a day old, the rating counters, the
      // anonymous sign-in) is worth nothing on another phone, and a copied sign-in makes two phones
      // one user.
      allowBackup: false,
      adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: navy },
      playStoreUrl: 'https://play.google.com/store/apps/details?id=com.tarvo.tips',
      ...(firebase ? { googleServicesFile: firebase.file } : {}),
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
      './plugins/with_light_bar_icons',
    ],
    extra: firebase ? { firebase: firebase.options } : {},
  };
};
