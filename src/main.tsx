import { registerRootComponent } from 'expo';
import { startTransition, useEffect, useState } from 'react';

import { initMediaSession } from './audio/media_session';
import { notifications } from './globals';
import { pageImages } from './components/page_images';
import { MyApp } from './my_app';
import { pageShell } from './platform/page_shell';
import { preferences } from './platform/preferences';
import { pushMessaging } from './platform/push_messaging';

const pushTopics = [
  'general',
  'notify_onair',
  'notify_bayan',
  'notify_ashar',
  'notify_clip',
  'notify_namaz',
] as const;

function printError(error: unknown): void {
  console.error(error);
}

let startRoot: () => void = () => {};
const rootStarted = new Promise<void>((resolve) => {
  startRoot = resolve;
});

// A phone runs the registered root as soon as the bundle has been evaluated, before any
// awaited call can come back, so the root is registered at once and shows MyApp only when
// main says so.
function Root() {
  const [started, setStarted] = useState(false);
  useEffect(() => {
    // A transition, so that React draws the app in short slices and the page stays responsive
    // meanwhile (on the web the painted home screen stands in for it until it is committed).
    void rootStarted.then(() => startTransition(() => setStarted(true)));
  }, []);
  return started ? <MyApp /> : null;
}

/** Subscribes the push topics once per device token. Nobody waits for it; a failure only costs push. */
export async function setup(): Promise<void> {
  try {
    await notifications.init();
    await notifications.requestPermissions();
    const token = await notifications.getToken();
    const initOnInstall = await preferences.getBool('initOnInstall');
    const fcm = await preferences.getString('fcm');
    if (token !== undefined && (initOnInstall !== true || fcm !== token)) {
      for (const topic of pushTopics) {
        pushMessaging.subscribeToTopic(topic).catch(printError);
      }
      preferences.setBool('initOnInstall', true).catch(printError);
    }
    if (token !== undefined) {
      preferences.setString('fcm', token).catch(printError);
    }
  } catch (error) {
    printError(error);
  }
}

export async function main(): Promise<void> {
  void setup();
  registerRootComponent(Root);
  await Promise.all([
    initMediaSession({
      androidNotificationChannelName: 'Audio playback',
      androidNotificationOngoing: true,
    }),
    pageShell.prepare(Object.values(pageImages)),
  ]);
  startRoot();
}
