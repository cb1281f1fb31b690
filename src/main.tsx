import { registerRootComponent } from 'expo';
import { startTransition, useEffect, useState, type ComponentType } from 'react';

import { initMediaSession } from './audio/media_session';
import { notifications } from './services/notifications';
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

// A phone runs the registered root as soon as the bundle has been evaluated, before any
// awaited call can come back, so the root is registered at once and shows MyApp only once
// `started` has settled.
function rootShownAfter(started: Promise<void>): ComponentType {
  return function Root() {
    const [shown, setShown] = useState(false);
    useEffect(() => {
      // A transition, so that React draws the app in short slices and the page stays responsive
      // meanwhile (on the web the painted home screen stands in for it until it is committed).
      void started.then(() => startTransition(() => setShown(true)));
    }, []);
    return shown ? <MyApp /> : null;
  };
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
      const results = await Promise.allSettled(
        pushTopics.map((topic) => pushMessaging.subscribeToTopic(topic)),
      );
      const failures = results.filter(
        (result): result is PromiseRejectedResult => result.status === 'rejected',
      );
      failures.forEach((failure) => printError(failure.reason));
      // A token with a missing topic would never subscribe again: only a start at which
      // every topic was subscribed counts as done, any other is tried again at the next start.
      preferences.setBool('initOnInstall', failures.length === 0).catch(printError);
    }
    if (token !== undefined) {
      preferences.setString('fcm', token).catch(printError);
    }
  } catch (error) {
    printError(error);
  }
}

export async function main(): Promise<void> {
  let startRoot!: () => void;
  const rootStarted = new Promise<void>((resolve) => {
    startRoot = resolve;
  });
  registerRootComponent(rootShownAfter(rootStarted));
  void setup();
  const mediaSession = initMediaSession({ androidNotificationChannelName: 'Audio playback' }).catch(
    // The app is still of use without background playback: the player reports its own
    // errors when something is played.
    printError,
  );
  await Promise.all([mediaSession, pageShell.prepare(Object.values(pageImages))]);
  startRoot();
}
