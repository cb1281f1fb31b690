/*
 * Wraps AsyncStorage in typed getters and setters, with undefined for a key that holds nothing.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Preferences } from './preferences';

// AsyncStorage keeps text only; a boolean is stored as "true" or "false".
export const preferences: Preferences = {
  async getBool(key: string): Promise<boolean | undefined> {
    const value = await AsyncStorage.getItem(key);
    if (value === 'true') return true;
    if (value === 'false') return false;
    // A missing key and any other text, such as "1" or "TRUE", both end here.
    return undefined;
  },

  async getString(key: string): Promise<string | undefined> {
    // Only null becomes undefined; a stored empty string comes back as it is.
    return (await AsyncStorage.getItem(key)) ?? undefined;
  },

  setBool(key: string, value: boolean): Promise<void> {
    return AsyncStorage.setItem(key, String(value));
  },

  setString(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(key, value);
  },

  remove(key: string): Promise<void> {
    return AsyncStorage.removeItem(key);
  },
};
