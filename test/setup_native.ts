import { configure } from '@testing-library/react-native';

import { stopGlobalStates } from './global_states';

// Set in the Jest config, beside the tests' own budget.
configure({ asyncUtilTimeout: (globalThis as { asyncUtilTimeout?: number }).asyncUtilTimeout });

afterEach(stopGlobalStates);
