import {
  localNotifications,
  type LocalNotifications,
  type NotificationDetails,
  type NotificationResponse,
} from '../platform/local_notifications';
import { pushMessaging, type PushMessage, type PushMessaging } from '../platform/push_messaging';
import { Completer } from '../utils/completer';

// Every notification the app shows, on its one channel.
const lonvarDetails: NotificationDetails = {
  channelId: 'lonvar',
  channelName: 'Lonvar',
  channelDescription: 'Lonvar',
  importance: 'max',
  priority: 'high',
  playSound: true,
  enableVibration: true,
  showBadge: true,
  autoCancel: true,
  ongoing: false,
  audioUsage: 'notification',
};

// Shared by every instance, so that the services are brought up once per process. The ids
// start from the clock, so that a new run does not reuse the id of a notification still shown
// from the run before (and replace it); they stay within the 32-bit ids Android takes.
let initStarted = false;
let nextNotificationId = Date.now() % 2 ** 31;

function printError(error: unknown): void {
  console.error(error);
}

/** Push messaging and local notifications: permission, device token, foreground messages. */
export class Notifications {
  readonly initCompleter = new Completer<void>();
  private readonly _push: PushMessaging;
  private readonly _local: LocalNotifications;

  constructor(push: PushMessaging = pushMessaging, local: LocalNotifications = localNotifications) {
    this._push = push;
    this._local = local;
  }

  async init(): Promise<void> {
    if (initStarted) return;
    initStarted = true;
    await this._push.initialize();
    await this._local.initialize(lonvarDetails, {
      onDidReceiveNotificationResponse: (response) => {
        void this.onDidReceiveNotificationResponse(response);
      },
      onDidReceiveLocalNotification: (id, title, body, payload) => {
        void this.onDidReceiveLocalNotification(id, title, body, payload);
      },
    });
    this._push.setDeliveryMetricsExport(false).catch(printError);
    this._push.onForegroundMessage((message) => this._onForegroundMessage(message));
    this.initCompleter.complete();
  }

  async requestPermissions(): Promise<boolean | undefined> {
    await this.initCompleter.future;
    return this._local.requestPermission();
  }

  async getToken(): Promise<string | undefined> {
    await this.initCompleter.future;
    return this._push.getToken();
  }

  async onDidReceiveNotificationResponse(response: NotificationResponse): Promise<void> {
    console.log('NOTIFICATION RECEIVED');
    console.log(`${response.payload}`);
  }

  async onDidReceiveLocalNotification(
    id: number,
    title: string | undefined,
    body: string | undefined,
    payload: string | undefined,
  ): Promise<void> {
    console.log('NOTIFICATION RECEIVED');
    console.log(`id: ${id}, title: ${title}, body: ${body}, payload: ${payload}`);
  }

  private _onForegroundMessage(message: PushMessage): void {
    const title = message.notification?.title;
    const body = message.notification?.body;
    if (title === undefined || body === undefined) return;
    this._showNotification(title, body).catch(printError);
  }

  private async _showNotification(title: string, body: string): Promise<void> {
    const id = nextNotificationId;
    nextNotificationId = (nextNotificationId + 1) % 2 ** 31;
    await this._local.show({ id, title, body, payload: '' }, lonvarDetails);
  }
}

/** The one Notifications object of the process; only the start-up uses it. */
export const notifications = new Notifications();
