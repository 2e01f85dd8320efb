/*
 * Keeps values by key, picking the store from the platform. In a browser each key goes to
 * preferences; on a device SECRET_KEYS decides, and load, set and remove all test it, so a key is
 * read from the store it was written to. Preferences values pass through encodeStored and
 * decodeStored, while secret ones are kept as bare text.
 */
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { decodeStored, encodeStored, type StorageBackend, type StoredValue } from './storageBackends';

/** Kept out of the plain preferences on a device: it signs every agency request. */
const SECRET_KEYS = new Set(['accessToken']);

class PreferencesBackend implements StorageBackend {
  async load(keys: readonly string[]): Promise<Record<string, StoredValue>> {
    const out: Record<string, StoredValue> = {};
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      // A key with nothing stored is left out of the result, not set to null.
      if (value !== null) out[key] = decodeStored(value);
    }
    return out;
  }

  async set(key: string, value: StoredValue): Promise<void> {
    await Preferences.set({ key, value: encodeStored(value) });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }

  async clear(): Promise<void> {
    await Preferences.clear();
  }
}

/** Device: the secret keys go to the keystore-backed secure storage, the rest to preferences. */
class DeviceBackend implements StorageBackend {
  private readonly plain = new PreferencesBackend();

  async load(keys: readonly string[]): Promise<Record<string, StoredValue>> {
    // For ['a', 'accessToken'] this reads only 'a'; the loop below adds the token.
    const out = await this.plain.load(keys.filter((k) => !SECRET_KEYS.has(k)));
    for (const key of keys) {
      if (!SECRET_KEYS.has(key)) continue;
      const value = await SecureStorage.getItem(key);
      if (value !== null) out[key] = value;
    }
    return out;
  }

  async set(key: string, value: StoredValue): Promise<void> {
    // Text conversion means load returns a string here, whatever type was set.
    if (SECRET_KEYS.has(key)) await SecureStorage.setItem(key, String(value));
    else await this.plain.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (SECRET_KEYS.has(key)) await SecureStorage.removeItem(key);
    else await this.plain.remove(key);
  }

  async clear(): Promise<void> {
    await this.plain.clear();
    // Clearing preferences alone would leave accessToken behind.
    await SecureStorage.clear();
  }
}

export function capacitorBackend(): StorageBackend {
  return Capacitor.isNativePlatform() ? new DeviceBackend() : new PreferencesBackend();
}
