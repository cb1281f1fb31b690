/** The visible part of a push message, as the push service delivers it. */
export interface PushNotification {
  title?: string;
  body?: string;
}

export interface PushMessage {
  notification?: PushNotification;
}

export interface PushMessaging {
  /** Brings up the client with the options this build carries; fails when it carries none. */
  initialize(): Promise<void>;
  setDeliveryMetricsExport(enabled: boolean): Promise<void>;
  /** Calls `listener` for each message received while the app is in the foreground. */
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  /** This installation's device token, absent where the platform has no push service. */
  getToken(): Promise<string | undefined>;
  subscribeToTopic(topic: string): Promise<void>;
}

export declare const pushMessaging: PushMessaging;
