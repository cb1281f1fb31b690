import { getApps } from '@react-native-firebase/app';
import {
  experimentalSetDeliveryMetricsExportedToBigQueryEnabled,
  getMessaging,
  getToken,
  onMessage,
  subscribeToTopic,
} from '@react-native-firebase/messaging';

import type { PushMessage, PushMessaging } from './push_messaging';

// The options (API key, app and sender ids, project, storage bucket) come from the
// google-services files that the build compiles into the native default app.
export const pushMessaging: PushMessaging = {
  async initialize() {
    if (getApps().length === 0) {
      throw new Error('Push messaging is not configured in this build');
    }
  },

  setDeliveryMetricsExport(enabled) {
    return experimentalSetDeliveryMetricsExportedToBigQueryEnabled(getMessaging(), enabled);
  },

  onForegroundMessage(listener) {
    return onMessage(getMessaging(), (message) => {
      const pushMessage: PushMessage = message.notification
        ? {
            notification: {
              title: message.notification.title ?? undefined,
              body: message.notification.body ?? undefined,
            },
          }
        : {};
      listener(pushMessage);
    });
  },

  async getToken() {
    return (await getToken(getMessaging())) || undefined;
  },

  subscribeToTopic(topic) {
    return subscribeToTopic(getMessaging(), topic);
  },
};
