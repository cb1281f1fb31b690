/** How a notification is shown; on Android the sound, vibration, badge and importance belong to its channel. */
export interface NotificationDetails {
  channelId: string;
  channelName: string;
  channelDescription: string;
  importance: 'max';
  priority: 'high';
  playSound: boolean;
  enableVibration: boolean;
  showBadge: boolean;
  autoCancel: boolean;
  ongoing: boolean;
  audioUsage: 'notification';
}

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  payload: string;
}

export interface NotificationResponse {
  payload?: string;
}

export interface LocalNotificationCallbacks {
  /** The user tapped a notification. */
  onDidReceiveNotificationResponse(response: NotificationResponse): void;
  /** A notification of this app was presented while the app is in the foreground. */
  onDidReceiveLocalNotification(
    id: number,
    title: string | undefined,
    body: string | undefined,
    payload: string | undefined,
  ): void;
}

export interface LocalNotifications {
  /**
   * Shows notifications also while the app is in the foreground, reports taps, and creates
   * the channel of `details` where the platform has channels.
   */
  initialize(details: NotificationDetails, callbacks: LocalNotificationCallbacks): Promise<void>;
  /** True when allowed, false when refused, absent when the platform gives no answer. */
  requestPermission(): Promise<boolean | undefined>;
  show(notification: LocalNotification, details: NotificationDetails): Promise<void>;
}

export declare const localNotifications: LocalNotifications;
