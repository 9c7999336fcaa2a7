import Constants from 'expo-constants';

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

export function splitHost(hostAndPort: string): { host: string; port: number } {
  const at = hostAndPort.lastIndexOf(':');
  const port = Number(hostAndPort.slice(at + 1));
  if (at <= 0 || !Number.isInteger(port)) throw new Error(`Not a host:port setting: ${hostAndPort}`);
  return { host: hostAndPort.slice(0, at), port };
}
