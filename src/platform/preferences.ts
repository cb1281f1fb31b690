// The platform's small key-value store of texts: what the start-up and the kept playback keep.

export interface Preferences {
  getBool(key: string): Promise<boolean | undefined>;
  getString(key: string): Promise<string | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** AsyncStorage on phones, the page's localStorage on the web; a boolean is "true" or "false". */
export declare const preferences: Preferences;
