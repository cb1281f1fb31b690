import {
  addNotificationReceivedListener,
  addNotificationResponseReceivedListener,
  AndroidAudioUsage,
  AndroidImportance,
  AndroidNotificationPriority,
  PermissionStatus,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} from 'expo-notifications';

import type { LocalNotifications } from './local_notifications';

const importances = { max: AndroidImportance.MAX } as const;
const priorities = { high: AndroidNotificationPriority.HIGH } as const;
const audioUsages = { notification: AndroidAudioUsage.NOTIFICATION } as const;

function payloadOf(data: Record<string, unknown> | undefined): string | undefined {
  const payload = data?.payload;
  return typeof payload === 'string' ? payload : undefined;
}

// expo-notifications shows the time stamp and the app's default notification icon without
// being asked.
export const localNotifications: LocalNotifications = {
  async initialize(details, callbacks) {
    // Without a handler, notifications posted while the app is in the foreground stay hidden.
    // A push message is not presented here: the app posts its own copy of it from the
    // foreground message, and showing both would show it twice (iOS hands both to this handler).
    setNotificationHandler({
      handleNotification: async (notification) => {
        const { trigger } = notification.request;
        const shown = !(trigger !== null && 'type' in trigger && trigger.type === 'push');
        return {
          shouldShowBanner: shown,
          shouldShowList: shown,
          shouldPlaySound: shown,
          shouldSetBadge: shown,
        };
      },
    });
    addNotificationResponseReceivedListener((response) => {
      callbacks.onDidReceiveNotificationResponse({
        payload: payloadOf(response.notification.request.content.data),
      });
    });
    addNotificationReceivedListener((notification) => {
      const { identifier, content } = notification.request;
      const id = Number(identifier);
      // Only the app's own notifications carry a numeric identifier.
      if (!Number.isInteger(id)) return;
      callbacks.onDidReceiveLocalNotification(
        id,
        content.title ?? undefined,
        content.body ?? undefined,
        payloadOf(content.data),
      );
    });
    // Android 13 asks for the notification permission only once a channel exists.
    await setNotificationChannelAsync(details.channelId, {
      name: details.channelName,
      description: details.channelDescription,
      importance: importances[details.importance],
      sound: details.playSound ? 'default' : null,
      enableVibrate: details.enableVibration,
      showBadge: details.showBadge,
      audioAttributes: { usage: audioUsages[details.audioUsage] },
    });
  },

  async requestPermission() {
    const { status } = await requestPermissionsAsync();
    if (status === PermissionStatus.GRANTED) return true;
    if (status === PermissionStatus.DENIED) return false;
    return undefined;
  },

  async show(notification, details) {
    await scheduleNotificationAsync({
      identifier: String(notification.id),
      content: {
        title: notification.title,
        body: notification.body,
        data: { payload: notification.payload },
        priority: priorities[details.priority],
        sound: details.playSound ? 'default' : false,
        autoDismiss: details.autoCancel,
        sticky: details.ongoing,
      },
      trigger: { channelId: details.channelId },
    });
  },
};
