const { defineConfig } = require('eslint/config');
const globals = require('globals');

// The folders of src/ from the top down: routes, then the subsystems, then core, i18n and ui, then
// platform. An import may point down or within its folder; a subsystem takes from another only
// what that one's index.ts offers.
const SUBSYSTEMS = ['accounts', 'audio', 'conversations', 'editorial', 'learning', 'node', 'profile', 'shell'];
const SHARED = ['core', 'i18n', 'ui'];
const dir = (name) => `./src/${name}`;

const layerZones = [
  ...SUBSYSTEMS.flatMap((target) =>
    SUBSYSTEMS.filter((other) => other !== target).map((other) => ({
      target: dir(target),
      from: dir(other),
      except: ['./index.ts'],
      message: `Take it from '@/${other}' (its index.ts), or move what every subsystem needs into core.`,
    })),
  ),
  {
    target: SHARED.map(dir),
    from: ['routes', ...SUBSYSTEMS].map(dir),
    message: 'core, i18n and ui sit below the subsystems and the routes: move the piece down, or pass it in.',
  },
  {
    target: dir('platform'),
    from: ['routes', ...SUBSYSTEMS, 'i18n', 'ui'].map(dir),
    message: 'The platform layer is the bottom one and imports nothing of the app.',
  },
  // The loopback server that tests of the web implementations run against is test tooling.
  {
    target: dir('platform'),
    from: dir('core'),
    except: ['./testing'],
    message: 'The platform layer is the bottom one and imports nothing of the app.',
  },
  {
    target: [...SUBSYSTEMS, ...SHARED, 'platform'].map(dir),
    from: dir('routes'),
    message: 'Every file under routes is a route: nothing imports one.',
  },
];

module.exports = defineConfig([
  require('eslint-config-expo/flat'),
  { ignores: ['dist/*', 'dist-e2e/*', 'dist-android/*', '.expo/*', 'expo-env.d.ts', 'test-results/*', 'playwright-report/*'] },
  {
    files: ['scripts/**', 'e2e/**', 'mock-server/**', 'bench/**', '*.config.js', '*.config.ts', '.ci/**'],
    languageOptions: { globals: globals.node },
  },
  // Playwright fixtures receive a `use` callback that is not React's hook.
  { files: ['e2e/**'], rules: { 'react-hooks/rules-of-hooks': 'off' } },
  {
    files: ['src/**'],
    rules: { 'import/no-restricted-paths': ['error', { basePath: __dirname, zones: layerZones }] },
  },
]);
