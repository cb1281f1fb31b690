/*
 * Checks that the web answers a permission request from the browser's current choice, without ever
 * opening its prompt. Each test starts with no Notification global and installs a fake one if it
 * needs it.
 */
import { localNotifications } from './local_notifications.web';

// The browser's Notification API is faked: jsdom has none.
const requestPermission = jest.fn();

function setBrowserPermission(permission: NotificationPermission): void {
  // The property must be configurable, or the delete after each test would fail.
  Object.defineProperty(globalThis, 'Notification', {
    configurable: true,
    value: { permission, requestPermission },
  });
}

afterEach(() => {
  delete (globalThis as { Notification?: unknown }).Notification;
  requestPermission.mockReset();
});

it.each<[NotificationPermission, boolean | undefined]>([
  ['default', undefined],
  ['granted', true],
  ['denied', false],
])(
  'never prompts for the permission; with the choice %s it answers %s',
  async (permission, answer) => {
    setBrowserPermission(permission);
    // If the code did prompt, this result could not pass for the undefined expected with
    // 'default'.
    requestPermission.mockResolvedValue('granted');

    expect(await localNotifications.requestPermission()).toBe(answer);
    expect(requestPermission).not.toHaveBeenCalled();
  },
);

it('gives no answer in a browser without notifications', async () => {
  expect(await localNotifications.requestPermission()).toBeUndefined();
});
