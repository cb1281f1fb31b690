/*
 * Checks the phone's push messaging against a faked Firebase: initialising, handing on foreground
 * messages, and reading the token. The mocks are not cleared between tests, so each test sets the
 * results it depends on.
 */
import { getApps, type ReactNativeFirebase } from '@react-native-firebase/app';
import { getToken, onMessage, type RemoteMessage } from '@react-native-firebase/messaging';

import { pushMessaging } from './push_messaging.native';

// The push service is faked.
jest.mock('@react-native-firebase/app', () => ({ getApps: jest.fn() }));
jest.mock('@react-native-firebase/messaging', () => ({
  experimentalSetDeliveryMetricsExportedToBigQueryEnabled: jest.fn(),
  getMessaging: () => ({}),
  getToken: jest.fn(),
  onMessage: jest.fn(),
  subscribeToTopic: jest.fn(),
}));
const mockGetApps = jest.mocked(getApps);
const mockOnMessage = jest.mocked(onMessage);
const mockGetToken = jest.mocked(getToken);

it('fails to initialise in a build without the push service files', async () => {
  // An empty list of apps stands for a build where Firebase was not configured.
  mockGetApps.mockReturnValue([]);
  await expect(pushMessaging.initialize()).rejects.toThrow('not configured');

  mockGetApps.mockReturnValue([{ name: '[DEFAULT]' } as ReactNativeFirebase.FirebaseApp]);
  await expect(pushMessaging.initialize()).resolves.toBeUndefined();
});

it('hands on the title and body of a message, and nothing of a data-only one', () => {
  const listener = jest.fn();
  pushMessaging.onForegroundMessage(listener);
  // The second argument of onMessage is the function that receives messages; calling it plays the
  // part of an arriving push.
  const deliver = mockOnMessage.mock.calls[0]![1];

  deliver({ notification: { title: 'On air', body: 'Now' }, data: { kind: 'on-air' } });
  deliver({ notification: { title: null, body: 'Now' } } as unknown as RemoteMessage);
  deliver({ data: { kind: 'on-air' } });

  // The data is left out in each case, and a null title becomes undefined. toEqual ignores
  // undefined properties, so {} says only that no notification was handed on.
  expect(listener.mock.calls).toEqual([
    [{ notification: { title: 'On air', body: 'Now' } }],
    [{ notification: { title: undefined, body: 'Now' } }],
    [{}],
  ]);
});

it('reports an empty token as none', async () => {
  mockGetToken.mockResolvedValue('');
  expect(await pushMessaging.getToken()).toBeUndefined();
});
