// Three projects: plain logic and the local service run in Node, components in the
// React Native and web presets. In Node a platform module resolves to its `.node.ts` twin.

// Budgets for a machine whose every core is busy. The tests wait on nothing but real work (a
// round trip to the local service, SQLite, rendering); a slow machine makes that work slower.
const testTimeout = 60_000;
// How long a findBy query or waitFor keeps looking, well inside one test's budget.
const asyncUtilTimeout = 20_000;

// Scratch space of the tests and tools, never test sources.
const modulePathIgnorePatterns = ['<rootDir>/.tmp/'];

const nodeProject = {
  displayName: 'node',
  testEnvironment: 'node',
  testMatch: [
    '<rootDir>/*.test.ts',
    '<rootDir>/src/**/*.test.ts',
    '<rootDir>/server/**/*.test.ts',
    '<rootDir>/scripts/**/*.test.ts',
    '<rootDir>/bench/**/*.test.ts',
    '<rootDir>/e2e/support/**/*.test.ts',
  ],
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  haste: { defaultPlatform: 'node', platforms: ['node', 'native', 'web'] },
  // babel-preset-expo turns process.env.EXPO_PUBLIC_* into an import of this ES module.
  transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
  setupFilesAfterEnv: ['<rootDir>/test/setup_node.ts'],
  modulePathIgnorePatterns,
};

const nativeProject = {
  displayName: 'native',
  preset: 'jest-expo/ios',
  testEnvironment: '<rootDir>/test/native_environment.js',
  testMatch: ['<rootDir>/src/**/*.test.tsx'],
  testPathIgnorePatterns: ['\\.web\\.test\\.tsx$'],
  setupFilesAfterEnv: ['<rootDir>/test/setup_native.ts'],
  globals: { asyncUtilTimeout },
  modulePathIgnorePatterns,
};

const webProject = {
  displayName: 'web',
  preset: 'jest-expo/web',
  testMatch: ['<rootDir>/src/**/*.web.test.tsx'],
  setupFilesAfterEnv: ['<rootDir>/test/setup_web.ts'],
  globals: { asyncUtilTimeout },
  modulePathIgnorePatterns,
};

module.exports = { testTimeout, projects: [nodeProject, nativeProject, webProject] };
