/*
 * Checks how the phone's local notifications turn the app's settings into expo-notifications
 * calls, and how the library's events come back as callbacks. Nothing reaches a real notification
 * service: a test either reads the arguments a mock recorded, or takes the handler or listener
 * that initialize registered and calls it by hand, as the phone would. The mocks and the two
 * callbacks are shared by the tests here, so each test that needs a handler registers it anew
 * through initialize.
 */
import * as expoNotifications from 'expo-notifications';
import {
  AndroidAudioUsage,
  AndroidImportance,
  AndroidNotificationPriority,
  type Notification,
  type NotificationResponse,
  PermissionStatus,
} from 'expo-notifications';

import type { NotificationDetails } from './local_notifications';
import { localNotifications } from './local_notifications.native';

// The phone's notification service is faked; its enums are the real ones, taken from files
// that do not start the library.
jest.mock('expo-notifications', () => ({
  ...jest.requireActual('expo-notifications/build/NotificationChannelManager.types'),
  ...jest.requireActual('expo-notifications/build/Notifications.types'),
  addNotificationReceivedListener: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  scheduleNotificationAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(),
  setNotificationHandler: jest.fn(),
}));
const mockExpo = jest.mocked(expoNotifications);

const details: NotificationDetails = {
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

/**
 * With no trigger given it is null, which the foreground handler counts as the app's own
 * notification. The identifier matters to the received listener instead, which accepts it only if
 * it converts to an integer.
 */
function presented(
  identifier: string,
  data: Record<string, unknown>,
  trigger: Record<string, unknown> | null = null,
): Notification {
  // The cast lets the object carry little more than the fields that the handler and the listeners
  // read.
  return {
    date: 0,
    request: { identifier, content: { title: 'On air', body: 'Now', data }, trigger },
  } as unknown as Notification;
}

const callbacks = {
  onDidReceiveNotificationResponse: jest.fn(),
  onDidReceiveLocalNotification: jest.fn(),
};

// Clearing drops the recorded calls but keeps mock results. Without it, mock.calls[0] in a later
// test would still be the registration made by an earlier one.
beforeEach(() => jest.clearAllMocks());

it('creates the lonvar channel', async () => {
  await localNotifications.initialize(details, callbacks);

  expect(mockExpo.setNotificationChannelAsync).toHaveBeenCalledWith('lonvar', {
    name: 'Lonvar',
    description: 'Lonvar',
    importance: AndroidImportance.MAX,
    sound: 'default',
    enableVibrate: true,
    showBadge: true,
    audioAttributes: { usage: AndroidAudioUsage.NOTIFICATION },
  });
});

// The trigger's type alone decides: null and 'channel' are shown, 'push' is not. The null case
// also proves that the handler does not look for a type inside a missing trigger.
it.each<[string, boolean, Notification]>([
  ["the app's own, posted at once", true, presented('0', {})],
  [
    "the app's own, on its channel",
    true,
    presented('1', {}, { type: 'channel', channelId: 'lonvar' }),
  ],
  // The foreground message handler posts the app's own copy of it.
  ['a push message', false, presented('5C3A-remote', {}, { type: 'push', payload: {} })],
])(
  'in the foreground, a notification that is %s is presented: %s',
  async (_kind, shown, notification) => {
    await localNotifications.initialize(details, callbacks);
    const handler = mockExpo.setNotificationHandler.mock.calls[0]![0]!;

    // One decision drives all four flags, so a push message is silent and leaves the badge alone
    // as well as staying off the screen.
    expect(await handler.handleNotification(notification)).toEqual({
      shouldShowBanner: shown,
      shouldShowList: shown,
      shouldPlaySound: shown,
      shouldSetBadge: shown,
    });
  },
);

// The numeric id 4 travels as the string '4', which the received listener later converts back with
// Number.
it('shows a notification with its id on the channel', async () => {
  await localNotifications.show({ id: 4, title: 'On air', body: 'Now', payload: '' }, details);

  expect(mockExpo.scheduleNotificationAsync).toHaveBeenCalledWith({
    identifier: '4',
    content: {
      title: 'On air',
      body: 'Now',
      data: { payload: '' },
      priority: AndroidNotificationPriority.HIGH,
      sound: 'default',
      autoDismiss: true,
      sticky: false,
    },
    trigger: { channelId: 'lonvar' },
  });
});

it("reports taps with their payload, and only the app's own notifications as presented", async () => {
  await localNotifications.initialize(details, callbacks);
  const onResponse = mockExpo.addNotificationResponseReceivedListener.mock.calls[0]![0];
  const onPresented = mockExpo.addNotificationReceivedListener.mock.calls[0]![0];

  onResponse({ notification: presented('2', { payload: '' }) } as NotificationResponse);
  onPresented(presented('2', { payload: '' }));
  onPresented(presented('5C3A-remote', {}));

  // Number('2') gives 2, so that notification is reported with its id first. Number('5C3A-remote')
  // is NaN, so the second one is dropped and the list holds a single call.
  expect(callbacks.onDidReceiveNotificationResponse.mock.calls).toEqual([[{ payload: '' }]]);
  expect(callbacks.onDidReceiveLocalNotification.mock.calls).toEqual([[2, 'On air', 'Now', '']]);
});

// Undetermined must stay apart from a refusal; toBe tells undefined from false.
it.each([
  [PermissionStatus.GRANTED, true],
  [PermissionStatus.DENIED, false],
  [PermissionStatus.UNDETERMINED, undefined],
])('answers a permission request with status %s as %s', async (status, answer) => {
  mockExpo.requestPermissionsAsync.mockResolvedValue({
    status,
  } as expoNotifications.NotificationPermissionsStatus);

  expect(await localNotifications.requestPermission()).toBe(answer);
});
