import {
  localNotifications,
  type LocalNotifications,
  type NotificationDetails,
  type NotificationResponse,
} from '../platform/local_notifications';
import { pushMessaging, type PushMessage, type PushMessaging } from '../platform/push_messaging';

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
  ticker: 'ticker',
  showWhen: true,
  audioUsage: 'notification',
};

// Shared by every instance, so that the services are brought up once per process. The ids
// restart at every start.
let initStarted = false;
let nextNotificationId = 0;

function printError(error: unknown): void {
  console.error(error);
}

class Completer {
  readonly future: Promise<void>;
  private _resolve: () => void = () => {};

  constructor() {
    this.future = new Promise((resolve) => {
      this._resolve = resolve;
    });
  }

  complete(): void {
    this._resolve();
  }
}

/** Push messaging and local notifications: permission, device token, foreground messages. */
export class Notifications {
  readonly initCompleter = new Completer();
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
    nextNotificationId += 1;
    await this._local.show({ id, title, body, payload: '' }, lonvarDetails);
  }
}
