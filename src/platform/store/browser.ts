/*
 * Backs the key-value store with Capacitor Preferences, handing raw texts through unparsed;
 * loading lists the keys first, then reads their values in parallel.
 */
import { Preferences } from '@capacitor/preferences';
import type { KeyValueBackend } from './index';

/** Capacitor Preferences: localStorage on the web, SharedPreferences in the Android app. */
export const preferencesBackend: KeyValueBackend = {
  async loadAll() {
    const { keys } = await Preferences.keys();
    const values = await Promise.all(keys.map((key) => Preferences.get({ key })));
    const out: Record<string, string> = {};
    keys.forEach((key, i) => {
      const { value } = values[i];
      // Preferences gives null for a key with no value, so that key is left out.
      if (value !== null) out[key] = value;
    });
    return out;
  },
  async write(key, raw) {
    await Preferences.set({ key, value: raw });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};
