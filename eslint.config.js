/**
 * Builds the lint configuration that keeps imports within the project's layers. A table of folders
 * and what each must not import is turned into zones for import/no-restricted-paths, and that rule
 * covers the source files except tests and the test helpers. It is added after the shared Expo and
 * Prettier configs.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The layers of the README's "Layers" section: each folder and what it never imports. Tests
// stand outside them (they start the local service and share the helpers of test/).
const inSrc = (...folders) => folders.map((folder) => `./src/${folder}`);
const neverImports = {
  models: inSrc(
    'api.ts',
    'audio',
    'components',
    'db',
    'platform',
    'screens',
    'services',
    'state',
    'utils',
  ),
  platform: inSrc('audio', 'components', 'db', 'screens', 'services', 'state', 'utils'),
  db: inSrc('audio', 'components', 'screens', 'services', 'state', 'utils'),
  audio: inSrc('components', 'db', 'screens', 'services', 'state'),
  utils: inSrc('components', 'db', 'screens', 'services', 'state'),
  services: inSrc('audio', 'components', 'screens', 'state'),
  state: inSrc('components', 'screens'),
  components: inSrc('screens'),
  screens: [],
};
const appRoot = inSrc('main.tsx', 'my_app.tsx', 'screen_chunks.tsx');
const outsideApp = ['./server', './scripts', './e2e', './bench', './test'];

/**
 * A zone bars files under target from importing anything under from. The db entry, for example,
 * becomes target ./src/db with its six folders plus the three root files of the app. The except
 * path is relative to from, so the server may import ./src/models and nothing else of src.
 */
const zones = [
  ...Object.keys(neverImports).map((folder) => ({
    target: `./src/${folder}`,
    from: [...neverImports[folder], ...appRoot],
  })),
  { target: './src', from: outsideApp },
  { target: './server', from: './src', except: ['./models'] },
  { target: './server', from: outsideApp.filter((folder) => folder !== './server') },
  { target: './scripts', from: ['./e2e', './bench'] },
  { target: './e2e', from: ['./bench'] },
  { target: './bench', from: './src' },
].map((zone) => ({
  ...zone,
  message: 'This import runs up a layer (see "Layers" in the README).',
}));

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/*', '.expo/*', 'coverage/*', 'e2e/artifacts/*', '.tmp/*'] },
  {
    files: ['**/*.{js,mjs,ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/test/**', 'test/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones }] },
  },
]);
