import { BackHandler, type HardwareBackPressEvent } from 'react-native';

type Listener = (event: HardwareBackPressEvent) => boolean | null | undefined;

/**
 * Android's system back, which Jest's iOS preset lacks: listeners are asked newest first,
 * until one says it handled the press.
 */
const pressEvent: HardwareBackPressEvent = { type: 'hardwareBackPress', timeStamp: 0 };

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
