import type { LocalNotificationCallbacks, LocalNotifications } from './local_notifications';

let callbacks: LocalNotificationCallbacks | undefined;

// The browser's Notification API has no channels, priority, sound or badge settings: it
// shows the title and the body.
export const localNotifications: LocalNotifications = {
  async initialize(_details, notificationCallbacks) {
    callbacks = notificationCallbacks;
  },

  // No push message reaches the web build, so it has nothing to ask the permission for: the
  // browser's prompt would only bother the user. It answers what the user already chose.
  async requestPermission() {
    if (typeof Notification === 'undefined') return undefined;
    if (Notification.permission === 'granted') return true;
    if (Notification.permission === 'denied') return false;
    return undefined;
  },

  show({ id, title, body, payload }) {
    return new Promise((resolve, reject) => {
      if (typeof Notification === 'undefined') {
        throw new Error('This browser cannot show notifications');
      }
      const notification = new Notification(title, { body, tag: String(id), data: payload });
      notification.onshow = () => {
        resolve();
        callbacks?.onDidReceiveLocalNotification(id, title, body, payload);
      };
      notification.onerror = () => reject(new Error('The browser refused to show a notification'));
      notification.onclick = () => {
        window.focus();
        notification.close();
        callbacks?.onDidReceiveNotificationResponse({ payload });
      };
    });
  },
};
