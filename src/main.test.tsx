/*
 * Checks start-up with push, local notifications, storage and the media session faked. The `setup`
 * suite replays one installation's starts in sequence, each with a newly loaded `./main` but with
 * the storage that earlier starts left. Subscriptions and writes go into one log, so their order
 * is compared as well. The `main` suite checks that the media session does not wait for setup, and
 * that the root appears once the session has settled, whether it opened or failed.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

// The push service and the phone's notifications are fakes; the store is AsyncStorage's mock.
const mockPush = {
  initialize: jest.fn(),
  setDeliveryMetricsExport: jest.fn(),
  onForegroundMessage: jest.fn(),
  getToken: jest.fn(),
  subscribeToTopic: jest.fn(),
};
const mockLocal = { initialize: jest.fn(), requestPermission: jest.fn(), show: jest.fn() };
const mockAsyncStorage = jest.requireActual(
  '@react-native-async-storage/async-storage/jest/async-storage-mock',
);
const mockInitMediaSession = jest.fn();
const mockRegisterRootComponent = jest.fn();

// Jest moves these calls above the imports but runs a factory only when its module is first
// required. `./main` is required inside the tests, when the constants above have their values.
jest.mock('./platform/push_messaging', () => ({ pushMessaging: mockPush }));
jest.mock('./platform/local_notifications', () => ({ localNotifications: mockLocal }));
jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
jest.mock('./audio/media_session', () => ({ initMediaSession: mockInitMediaSession }));
// The player only reaches the phone's audio once something plays.
jest.mock('expo-audio', () => ({}));
jest.mock('expo', () => ({ registerRootComponent: mockRegisterRootComponent }));
// The factory requires what it needs itself, since a hoisted mock may not use the file's imports.
jest.mock('./my_app', () => {
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return { MyApp: () => createElement(Text, null, 'the root') };
});

const topics = [
  'general',
  'notify_onair',
  'notify_bayan',
  'notify_ashar',
  'notify_clip',
  'notify_namaz',
];
/**
 * The log of a full round of subscriptions; the order of the topics counts.
 */
const subscribed = topics.map((topic) => `subscribe ${topic}`);

let log: string[];

beforeEach(() => {
  log = [];
  mockPush.initialize.mockResolvedValue(undefined);
  mockPush.setDeliveryMetricsExport.mockResolvedValue(undefined);
  mockPush.onForegroundMessage.mockReturnValue(() => {});
  mockPush.subscribeToTopic.mockImplementation(async (topic: string) => {
    log.push(`subscribe ${topic}`);
  });
  mockLocal.initialize.mockResolvedValue(undefined);
  mockLocal.requestPermission.mockResolvedValue(true);
  const store = mockAsyncStorage.__INTERNAL_MOCK_STORAGE__;
  // Stores at once but never reports the write done: start-up must not wait for it.
  mockAsyncStorage.setItem.mockImplementation((key: string, value: string) => {
    log.push(`write ${key}=${value}`);
    store[key] = value;
    return new Promise(() => {});
  });
});

// Gives `console.error` back after the tests that silence it.
afterEach(() => jest.restoreAllMocks());

describe('setup', () => {
  // One start: `token` is what the push service hands out, while `log` and `stored` are what the
  // start must do and leave behind. Permission counts as granted unless given.
  interface Start {
    name: string;
    token: string | undefined;
    permission?: boolean;
    pushInitError?: Error;
    failingTopic?: string;
    forgetToken?: boolean;
    log: string[];
    stored: Record<string, string>;
  }

  const pushDown = new Error('push service unavailable');
  const topicRefused = new Error('topic subscription failed');

  // One installation started again and again; each start sees what the ones before stored.
  const starts: Start[] = [
    {
      name: 'first start with token T',
      token: 'T',
      log: [...subscribed, 'write initOnInstall=true', 'write fcm=T'],
      stored: { initOnInstall: 'true', fcm: 'T' },
    },
    {
      name: 'same token again',
      token: 'T',
      log: ['write fcm=T'],
      stored: { initOnInstall: 'true', fcm: 'T' },
    },
    {
      name: 'a new token U',
      token: 'U',
      log: [...subscribed, 'write initOnInstall=true', 'write fcm=U'],
      stored: { initOnInstall: 'true', fcm: 'U' },
    },
    {
      name: '"initOnInstall" true with "fcm" absent',
      forgetToken: true,
      token: 'U',
      log: [...subscribed, 'write initOnInstall=true', 'write fcm=U'],
      stored: { initOnInstall: 'true', fcm: 'U' },
    },
    {
      name: 'no token',
      token: undefined,
      log: [],
      stored: { initOnInstall: 'true', fcm: 'U' },
    },
    {
      name: 'permission refused, new token V',
      permission: false,
      token: 'V',
      log: [...subscribed, 'write initOnInstall=true', 'write fcm=V'],
      stored: { initOnInstall: 'true', fcm: 'V' },
    },
    {
      name: 'one topic failing, new token X',
      failingTopic: 'notify_clip',
      token: 'X',
      log: [...subscribed, 'write initOnInstall=false', 'write fcm=X'],
      stored: { initOnInstall: 'false', fcm: 'X' },
    },
    {
      name: 'same token X after the failed topic',
      token: 'X',
      log: [...subscribed, 'write initOnInstall=true', 'write fcm=X'],
      stored: { initOnInstall: 'true', fcm: 'X' },
    },
    {
      name: 'failing push initialisation',
      pushInitError: pushDown,
      token: 'W',
      log: [],
      stored: { initOnInstall: 'true', fcm: 'X' },
    },
  ];

  // The token T subscribes on the first start, and the second start with T only writes `fcm`. U
  // differs from the stored T, so all six topics are subscribed again. After the topic that fails
  // for X, `initOnInstall` is 'false', so the next start subscribes all six again although the
  // token is the same.
  it('subscribes the six topics once per token and keeps the bookkeeping', async () => {
    const printed = jest.spyOn(console, 'error').mockImplementation(() => {});
    // The starts share one test because each depends on the storage of those before it; reordering
    // them changes what is expected.
    for (const start of starts) {
      log = [];
      printed.mockClear();
      mockPush.getToken.mockClear();
      // Leaves `initOnInstall` at 'true', to show that this flag alone does not prevent a new
      // round of subscriptions.
      if (start.forgetToken) delete mockAsyncStorage.__INTERNAL_MOCK_STORAGE__.fcm;
      if (start.pushInitError) mockPush.initialize.mockRejectedValueOnce(start.pushInitError);
      const { failingTopic } = start;
      if (failingTopic !== undefined) {
        mockPush.subscribeToTopic.mockImplementation(async (topic: string) => {
          // Logged before the throw, so the expected log still has all six topics: one failure
          // must not stop the others.
          log.push(`subscribe ${topic}`);
          if (topic === failingTopic) throw topicRefused;
        });
      }
      mockLocal.requestPermission.mockResolvedValueOnce(start.permission ?? true);
      // A queued value that a start does not use would go to the next one, as `mockClear` does not
      // drop it. The start that fails before asking for a token therefore comes last.
      mockPush.getToken.mockResolvedValueOnce(start.token);

      // A new process each time: the notification service starts uninitialised.
      let setup!: () => Promise<void>;
      // The factories run again for the new module registry but return the same outer fakes, so
      // calls are still recorded here.
      jest.isolateModules(() => {
        ({ setup } = jest.requireActual<typeof import('./main')>('./main'));
      });
      await setup();

      // The name is compared along with the rest only so that a failing diff tells which start it
      // was.
      expect({
        start: start.name,
        log,
        stored: { ...mockAsyncStorage.__INTERNAL_MOCK_STORAGE__ },
      }).toEqual({ start: start.name, log: start.log, stored: start.stored });
      // `setup` has resolved by now, so a failed initialisation is printed rather than thrown, and
      // no token is asked for.
      if (start.pushInitError) {
        expect(printed).toHaveBeenCalledWith(start.pushInitError);
        expect(mockPush.getToken).not.toHaveBeenCalled();
      } else if (failingTopic !== undefined) {
        expect(printed.mock.calls).toEqual([[topicRefused]]);
        // The refusal is meant for one start only; the next must be able to subscribe every topic.
        mockPush.subscribeToTopic.mockImplementation(async (topic: string) => {
          log.push(`subscribe ${topic}`);
        });
      } else {
        // Neither a missing token nor a refused permission counts as an error.
        expect(printed).not.toHaveBeenCalled();
      }
    }
  });
});

describe('main', () => {
  it('starts setup without waiting for it, then the media session, then the root', async () => {
    // Setup never gets past the push service.
    mockPush.initialize.mockReturnValue(new Promise(() => {}));
    let mediaSessionReady!: () => void;
    // The promise's executor runs at once, so `mediaSessionReady` is set before `main` is called.
    mockInitMediaSession.mockReturnValue(
      new Promise<void>((resolve) => (mediaSessionReady = resolve)),
    );
    const { main } = jest.requireActual<typeof import('./main')>('./main');

    const started = main();
    await waitFor(() => expect(mockInitMediaSession).toHaveBeenCalled());

    // Jest numbers calls across all mocks, so the numbers of two different mocks can be compared.
    expect(mockPush.initialize.mock.invocationCallOrder[0]).toBeLessThan(
      mockInitMediaSession.mock.invocationCallOrder[0]!,
    );
    expect(mockInitMediaSession).toHaveBeenCalledWith({
      androidNotificationChannelName: 'Audio playback',
    });
    const Root: ComponentType = mockRegisterRootComponent.mock.calls[0][0];
    await render(<Root />);
    // The component is registered already but must not show the root while the media session is
    // pending.
    expect(screen.queryByText('the root')).toBeNull();

    await act(async () => {
      mediaSessionReady();
      await started;
    });
    expect(await screen.findByText('the root')).toBeTruthy();
  });

  it('starts the root also when the media session fails, and prints why', async () => {
    mockPush.initialize.mockReturnValue(new Promise(() => {}));
    const failure = new Error('media session unavailable');
    mockInitMediaSession.mockRejectedValue(failure);
    const printed = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { main } = jest.requireActual<typeof import('./main')>('./main');

    const started = main();
    // The last call is used, as the test before may have left its own registration in the mock.
    const Root: ComponentType = mockRegisterRootComponent.mock.lastCall[0];
    await render(<Root />);
    // Awaiting `started` also shows that `main` resolves although the media session was rejected.
    await act(async () => {
      await started;
    });

    expect(await screen.findByText('the root')).toBeTruthy();
    expect(printed).toHaveBeenCalledWith(failure);
  });
});
