import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'QOR',
  slug: 'norvel',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: { package: 'org.norvel.app' },
  ios: { bundleIdentifier: 'org.norvel.app' },
  web: { bundler: 'metro', output: 'single' },
};

export default config;
