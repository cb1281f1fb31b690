/*
 * Runs the notification service against fake push and local services. Because the set-up flag and
 * the next id live at module level, a fresh copy of the module is loaded before each test with the
 * clock frozen. A test calls `init()`, which hands its listener and callbacks to the fakes. It
 * then plays the platform by delivering messages or firing those callbacks, flushes the pending
 * promises and checks what reached the fakes or the console.
 */
import type {
  LocalNotification,
  LocalNotificationCallbacks,
  LocalNotifications,
  NotificationDetails,
} from '../platform/local_notifications';
import type { PushMessage, PushMessaging } from '../platform/push_messaging';
import type { Notifications as NotificationsClass } from './notifications';

// The services are handed in as fakes, so the platform twins are never loaded here.
jest.mock('../platform/push_messaging', () => ({}));
// With both platform modules empty, the constructor's default services are undefined, so each test
// has to pass both fakes.
jest.mock('../platform/local_notifications', () => ({}));

/**
 * A hand-written copy, since the module doesn't export its channel details. A field changed there
 * must be changed here too, or the comparisons of `initialize` and `show` arguments fail.
 */
const lonvar = {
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
 * `setImmediate` fires after the queued promise callbacks have run, so chains of already settled
 * promises are finished when this resolves.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

function fakePush() {
  const listeners: ((message: PushMessage) => void)[] = [];
  const push = {
    initialize: jest.fn(async () => {}),
    setDeliveryMetricsExport: jest.fn(async () => {}),
    onForegroundMessage: jest.fn((listener: (message: PushMessage) => void) => {
      // Kept in an array rather than a single variable, so that a double registration shows up as
      // a length of 2.
      listeners.push(listener);
      return () => {};
    }),
    getToken: jest.fn(async (): Promise<string | undefined> => 'T'),
    subscribeToTopic: jest.fn(async () => {}),
  } satisfies PushMessaging;
  // Reads the list at call time: a message delivered before `init()` has registered its listener
  // reaches nobody.
  const deliver = (message: PushMessage) => listeners.forEach((listener) => listener(message));
  return { push, listeners, deliver };
}

function fakeLocal() {
  let callbacks: LocalNotificationCallbacks | undefined;
  const local = {
    initialize: jest.fn(async (_details, notificationCallbacks: LocalNotificationCallbacks) => {
      callbacks = notificationCallbacks;
    }),
    requestPermission: jest.fn(async (): Promise<boolean | undefined> => true),
    show: jest.fn(async (_notification: LocalNotification, _details: NotificationDetails) => {}),
  } satisfies LocalNotifications;
  // A getter, because `callbacks` is still undefined when the fake is built; call it only after
  // `init()` has run.
  return { local, callbacks: () => callbacks! };
}

let Notifications: typeof NotificationsClass;

// The clock reading at which a process starts.
const startedAt = 1_766_000_000_000;

/** A fresh module is a fresh process: the set-up flag is clear and the ids start anew. */
function startProcess(now: number): typeof NotificationsClass {
  // The clock must be set before the module loads, since the first id is computed from
  // `Date.now()` while the module is evaluated.
  jest.spyOn(Date, 'now').mockReturnValue(now);
  let loaded!: typeof NotificationsClass;
  // Gives the module a registry of its own, so it is evaluated again. The callback runs
  // synchronously, which is why `loaded` is set by the time it is returned.
  jest.isolateModules(() => {
    ({ Notifications: loaded } =
      jest.requireActual<typeof import('./notifications')>('./notifications'));
  });
  return loaded;
}

beforeEach(() => {
  Notifications = startProcess(startedAt);
});

afterEach(() => jest.restoreAllMocks());

it('brings up push, then local notifications on the lonvar channel, then listens', async () => {
  const { push } = fakePush();
  const { local } = fakeLocal();
  await new Notifications(push, local).init();

  expect(local.initialize).toHaveBeenCalledWith(lonvar, expect.anything());
  expect(push.setDeliveryMetricsExport).toHaveBeenCalledWith(false);
  // `invocationCallOrder` numbers calls across all mocks, so the first calls of different fakes
  // can be compared.
  const [pushUp, localUp, metricsOff, listening] = [
    push.initialize,
    local.initialize,
    push.setDeliveryMetricsExport,
    push.onForegroundMessage,
  ].map((fn) => fn.mock.invocationCallOrder[0]);
  expect(pushUp).toBeLessThan(localUp!);
  expect(localUp).toBeLessThan(metricsOff!);
  expect(metricsOff).toBeLessThan(listening!);
});

it('a second init, also of another instance, registers no second listener', async () => {
  const { push, listeners } = fakePush();
  const { local } = fakeLocal();
  const notifications = new Notifications(push, local);
  await notifications.init();
  await notifications.init();
  // This instance has its own completer and fields; only the module-level flag can stop its
  // `init()`.
  await new Notifications(push, local).init();

  expect(push.initialize).toHaveBeenCalledTimes(1);
  expect(local.initialize).toHaveBeenCalledTimes(1);
  expect(listeners).toHaveLength(1);
});

it('asks for the permission and the token only once init has finished', async () => {
  const { push } = fakePush();
  const { local } = fakeLocal();
  let finishPushInit!: () => void;
  // Holds `init()` at its first await until the test calls `finishPushInit`. The executor runs at
  // once, so the variable is assigned before it is used.
  push.initialize.mockReturnValue(new Promise<void>((resolve) => (finishPushInit = resolve)));
  // Differs from the fake's default of true, so the result below shows that the service's answer
  // is passed through.
  local.requestPermission.mockResolvedValue(false);
  const notifications = new Notifications(push, local);

  const initDone = notifications.init();
  const permission = notifications.requestPermissions();
  const token = notifications.getToken();
  // Gives both waiting calls the chance to go ahead too early; without it the two checks below
  // would prove little.
  await flush();
  expect(local.requestPermission).not.toHaveBeenCalled();
  expect(push.getToken).not.toHaveBeenCalled();

  finishPushInit();
  await initDone;
  expect(await permission).toBe(false);
  expect(await token).toBe('T');
});

it('after a failed init, never asks for the permission or the token', async () => {
  const { push } = fakePush();
  const { local } = fakeLocal();
  const failure = new Error('no push service');
  push.initialize.mockRejectedValue(failure);
  const notifications = new Notifications(push, local);

  await expect(notifications.init()).rejects.toBe(failure);
  // Not awaited: the failed `init()` never completes the completer, so these promises stay pending
  // and awaiting them would hang the test.
  void notifications.requestPermissions();
  void notifications.getToken();
  await flush();
  expect(local.initialize).not.toHaveBeenCalled();
  expect(local.requestPermission).not.toHaveBeenCalled();
  expect(push.getToken).not.toHaveBeenCalled();
});

it('shows two foreground messages in a row as two notifications with consecutive ids', async () => {
  const { push, deliver } = fakePush();
  const { local } = fakeLocal();
  await new Notifications(push, local).init();

  deliver({ notification: { title: 'On air', body: 'The lecture begins' } });
  deliver({ notification: { title: 'New poem', body: 'Listen now' } });
  await flush();

  // 1,766,000,000,000 % 2^31 is 768,441,344, so the second message gets 768,441,345.
  const firstId = startedAt % 2 ** 31;
  expect(local.show.mock.calls).toEqual([
    [{ id: firstId, title: 'On air', body: 'The lecture begins', payload: '' }, lonvar],
    [{ id: firstId + 1, title: 'New poem', body: 'Listen now', payload: '' }, lonvar],
  ]);
});

it('gives the notifications of a new run ids that the run before did not use', async () => {
  const shownIds: number[][] = [];
  // Each run shows three messages; the next process starts a second later.
  for (const now of [startedAt, startedAt + 1000]) {
    const { push, deliver } = fakePush();
    const { local } = fakeLocal();
    // The first run uses 768,441,344 to 768,441,346 and the second starts 1000 higher, at
    // 768,442,344, so three messages each cannot overlap.
    await new (startProcess(now))(push, local).init();
    for (const title of ['One', 'Two', 'Three']) deliver({ notification: { title, body: 'b' } });
    await flush();
    shownIds.push(local.show.mock.calls.map(([notification]) => notification.id));
  }

  const [before, after] = shownIds;
  expect(after).toHaveLength(3);
  expect(after!.filter((id) => before!.includes(id))).toEqual([]);
});

it('keeps the ids within 32 bits when the clock is past them', async () => {
  const { push, deliver } = fakePush();
  const { local } = fakeLocal();
  // (3 * 2^31 - 1) % 2^31 is 2^31 - 1, the highest id; adding one and taking the remainder again
  // wraps to 0.
  await new (startProcess(2 ** 31 * 3 - 1))(push, local).init();

  deliver({ notification: { title: 'One', body: 'b' } });
  deliver({ notification: { title: 'Two', body: 'b' } });
  await flush();

  expect(local.show.mock.calls.map(([notification]) => notification.id)).toEqual([2 ** 31 - 1, 0]);
});

// Title and body must both be present; a missing `notification` leaves both undefined.
it.each<[string, PushMessage]>([
  ['data only', {}],
  ['a title without a body', { notification: { title: 'On air' } }],
  ['a body without a title', { notification: { body: 'The lecture begins' } }],
])('shows nothing for a message with %s', async (_name, message) => {
  const { push, deliver } = fakePush();
  const { local } = fakeLocal();
  await new Notifications(push, local).init();

  deliver(message);
  await flush();

  expect(local.show).not.toHaveBeenCalled();
});

it('prints a failed display and still shows later messages', async () => {
  const { push, deliver } = fakePush();
  const { local } = fakeLocal();
  const failure = new Error('notification refused');
  // Only the first `show` rejects; later calls fall back to the fake's normal success.
  local.show.mockRejectedValueOnce(failure);
  const printed = jest.spyOn(console, 'error').mockImplementation(() => {});
  await new Notifications(push, local).init();

  deliver({ notification: { title: 'First', body: 'lost' } });
  await flush();
  deliver({ notification: { title: 'Second', body: 'shown' } });
  await flush();

  // The id is taken before `show` is called, so the failed message uses up the first one and the
  // second message is shown with the next.
  expect(printed).toHaveBeenCalledWith(failure);
  expect(local.show).toHaveBeenLastCalledWith(
    { id: (startedAt % 2 ** 31) + 1, title: 'Second', body: 'shown', payload: '' },
    lonvar,
  );
});

it('prints a tap and a notification shown in the foreground', async () => {
  const { push } = fakePush();
  const { local, callbacks } = fakeLocal();
  const printed = jest.spyOn(console, 'log').mockImplementation(() => {});
  await new Notifications(push, local).init();

  // Called directly, as the platform would; each callback prints a heading line and then its
  // details, which makes four calls in all.
  callbacks().onDidReceiveNotificationResponse({ payload: '' });
  callbacks().onDidReceiveLocalNotification(3, 'On air', 'The lecture begins', '');
  await flush();

  expect(printed.mock.calls).toEqual([
    ['NOTIFICATION RECEIVED'],
    [''],
    ['NOTIFICATION RECEIVED'],
    ['id: 3, title: On air, body: The lecture begins, payload: '],
  ]);
});
