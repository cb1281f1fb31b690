// Three projects: plain logic and the local service run in Node, components in the
// React Native and web presets. In Node a platform module resolves to its `.node.ts` twin.
const nodeProject = {
  displayName: 'node',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/{src,server,bench}/**/*.test.ts'],
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  haste: { defaultPlatform: 'node', platforms: ['node', 'native', 'web'] },
  // babel-preset-expo turns process.env.EXPO_PUBLIC_* into an import of this ES module.
  transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
};

const nativeProject = {
  displayName: 'native',
  preset: 'jest-expo/ios',
  testMatch: ['<rootDir>/src/**/*.test.tsx'],
  testPathIgnorePatterns: ['\\.web\\.test\\.tsx$'],
  setupFilesAfterEnv: ['<rootDir>/test/setup_native.ts'],
};

const webProject = {
  displayName: 'web',
  preset: 'jest-expo/web',
  testMatch: ['<rootDir>/src/**/*.web.test.tsx'],
};

module.exports = { projects: [nodeProject, nativeProject, webProject] };
