import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The key-value preference store: loaded whole once, then read synchronously.
 * Values are kept as JSON text, so an integer reads back as an integer and a boolean as a boolean.
 */
export class Preferences {
  private constructor(private readonly values: Map<string, unknown>) {}

  static async load(): Promise<Preferences> {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    const values = new Map<string, unknown>();
    for (const [key, text] of pairs) {
      if (text === null) continue;
      try {
        values.set(key, JSON.parse(text));
      } catch {
        values.set(key, text); // another library's plain text: readable, never an int or a bool
      }
    }
    return new Preferences(values);
  }

  getInt(key: string): number | undefined {
    const value = this.values.get(key);
    if (value === undefined) return undefined;
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw new TypeError(`Preference ${key} is not an integer: ${JSON.stringify(value)}`);
    }
    return value;
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    if (value === undefined) return undefined;
    if (typeof value !== 'boolean')
      throw new TypeError(`Preference ${key} is not a boolean: ${JSON.stringify(value)}`);
    return value;
  }

  setInt(key: string, value: number): Promise<void> {
    return this.write(key, Math.trunc(value));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  private write(key: string, value: unknown): Promise<void> {
    this.values.set(key, value);
    return AsyncStorage.setItem(key, JSON.stringify(value));
  }
}

/** Reads some keys' texts at once; a missing key reads as null. */
export async function readTexts(keys: string[]): Promise<(string | null)[]> {
  const pairs = await AsyncStorage.multiGet(keys);
  return pairs.map(([, text]) => text);
}

export function writeText(key: string, text: string): Promise<void> {
  return AsyncStorage.setItem(key, text);
}
