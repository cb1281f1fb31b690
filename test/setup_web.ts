import { configure } from '@testing-library/react';

// Set in the Jest config, beside the tests' own budget.
configure({ asyncUtilTimeout: (globalThis as { asyncUtilTimeout?: number }).asyncUtilTimeout });
