import { BackHandler } from 'react-native';

type Listener = Parameters<typeof BackHandler.addEventListener>[1];

/**
 * Android's system back, which Jest's iOS preset lacks: listeners are asked newest first,
 * until one says it handled the press.
 */
const pressEvent: Parameters<Listener>[0] = { type: 'hardwareBackPress', timeStamp: 0 };

export function installFakeBackHandler(): { pressBack(): boolean } {
  const listeners: Listener[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    listeners.push(listener);
    return { remove: () => void listeners.splice(listeners.indexOf(listener), 1) };
  });
  return {
    pressBack: () => [...listeners].reverse().some((listener) => listener(pressEvent) === true),
  };
}
