import Constants from 'expo-constants';

export { splitHost } from './host_setting';

export interface FirebaseWebOptions {
  apiKey: string;
  appId: string;
  projectId: string;
  messagingSenderId: string;
  storageBucket?: string;
}

/** The operator's Firebase options, mapped from google-services.json at build time; null in demo mode. */
export function shippedFirebaseOptions(): FirebaseWebOptions | null {
  const extra = Constants.expoConfig?.extra as { firebase?: FirebaseWebOptions | null } | undefined;
  const options = extra?.firebase;
  return options && typeof options.projectId === 'string' ? options : null;
}

export const demoProjectId = 'demo-tarvo-tips';

// Inlined at build time, so each one is written out in full.
export const demoSettings = {
  firestoreEmulatorHost: process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST || null,
  authEmulatorHost: process.env.EXPO_PUBLIC_AUTH_EMULATOR_HOST || null,
  emptyData: process.env.EXPO_PUBLIC_DEMO_DATA === 'empty',
};
