// Lets this file import the app's other TypeScript modules, which Expo's loader leaves to Node.
import 'tsx/cjs';

import type { ExpoConfig } from 'expo/config';
import { AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

import { checkReleaseAddresses } from './release_check';
import { appName } from './src/screen_titles';

checkReleaseAddresses(process.env);

// The push service's files carry this app's keys and are never committed: a build names
// them in these variables, and a build without them starts without push messaging.
const googleServicesJson = process.env.GOOGLE_SERVICES_JSON || undefined;
const googleServiceInfoPlist = process.env.GOOGLE_SERVICE_INFO_PLIST || undefined;
const withPushMessaging = googleServicesJson !== undefined || googleServiceInfoPlist !== undefined;

// expo-notifications declares a second receiver of push messages on Android. Only
// react-native-firebase's may get them, so that foreground messages reach its onMessage
// and are shown once, by the app.
const expoPushReceiver = 'expo.modules.notifications.service.ExpoFirebaseMessagingService';

const withSinglePushReceiver: ConfigPlugin = (config) =>
  withAndroidManifest(config, (manifestConfig) => {
    const { manifest } = manifestConfig.modResults;
    manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifestConfig.modResults);
    application.service = [
      ...(application.service ?? []).filter(
        (service) => service.$['android:name'] !== expoPushReceiver,
      ),
      { $: { 'android:name': expoPushReceiver, 'tools:node': 'remove' } },
    ];
    return manifestConfig;
  });

const config: ExpoConfig = {
  name: appName,
  slug: 'norvel',
  description:
    'The recorded lectures, recited poems, books, clips and live broadcast of one teaching circle.',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  android: {
    package: 'org.norvel.app',
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    googleServicesFile: googleServicesJson,
  },
  ios: {
    bundleIdentifier: 'org.norvel.app',
    googleServicesFile: googleServiceInfoPlist,
  },
  // Expo makes the browser's favicon.ico from the app icon.
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/icon.png' },
  // The modules that only chunks share (dialogs, text fields, sheets) load with the first chunk
  // that needs them, instead of in a common script that the first page waits for.
  experiments: { chunking: { mode: 'granular' } },
  plugins: [
    ...(withPushMessaging
      ? ['@react-native-firebase/app', '@react-native-firebase/messaging']
      : []),
    'expo-notifications',
    [
      'expo-audio',
      { microphonePermission: false, recordAudioAndroid: false, enableBackgroundPlayback: true },
    ],
    'expo-sqlite',
    [
      'expo-build-properties',
      {
        // The push library takes its iOS SDK as Swift packages, which link only into
        // dynamic frameworks: its pod install stops with static ones.
        ios: { useFrameworks: 'dynamic' },
      },
    ],
  ],
};

export default withPushMessaging ? withSinglePushReceiver(config) : config;
