// Browser journeys: global setup builds the web app against a local catalogue service on a
// free port and serves it; each test file drives the system Chromium.
module.exports = {
  rootDir: '..',
  displayName: 'e2e',
  testEnvironment: '<rootDir>/e2e/support/journey_environment.ts',
  testMatch: ['<rootDir>/e2e/**/*.e2e.test.ts'],
  // Scratch space of the tests and tools, never test sources.
  modulePathIgnorePatterns: ['<rootDir>/.tmp/'],
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  globalSetup: '<rootDir>/e2e/support/global_setup.ts',
  globalTeardown: '<rootDir>/e2e/support/global_teardown.ts',
  testTimeout: 60000,
  maxWorkers: 4,
};
