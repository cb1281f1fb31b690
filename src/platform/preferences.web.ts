import type { Preferences } from './preferences';

// The page's own store, under the same keys AsyncStorage's web build used, so that what an
// earlier build kept is read as before. A failing store (quota, storage turned off) rejects.
const read = (key: string) => window.localStorage.getItem(key) ?? undefined;

export const preferences: Preferences = {
  async getBool(key) {
    const value = read(key);
    if (value === 'true') return true;
    if (value === 'false') return false;
    return undefined;
  },

  async getString(key) {
    return read(key);
  },

  async setBool(key, value) {
    window.localStorage.setItem(key, String(value));
  },

  async setString(key, value) {
    window.localStorage.setItem(key, value);
  },

  async remove(key) {
    window.localStorage.removeItem(key);
  },
};
