import { configure } from '@testing-library/react-native';

import { stopGlobalStates } from './global_states';

// Set in the Jest config, beside the tests' own budget.
configure({ asyncUtilTimeout: (globalThis as { asyncUtilTimeout?: number }).asyncUtilTimeout });

afterEach(stopGlobalStates);

// Neither has its native module here; each library ships a stand-in for tests. A test file that
// needs its own still mocks the module itself, which takes the place of this one.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The list redraws its cells in batches on a timer of its own, which may fire between two
// steps of a test: React's warning about it says nothing about the code under test.
const actWarning = 'An update to %s inside a test was not wrapped in act';
const printError = console.error;
console.error = (...args: unknown[]) => {
  const [format, component] = args;
  if (
    typeof format === 'string' &&
    format.startsWith(actWarning) &&
    component === 'VirtualizedList'
  )
    return;
  printError(...args);
};
