// Writes the typed-routes declarations that only `expo start` would otherwise write,
// so the type check works on a clean checkout.
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const dir = path.join(root, 'src/routes');
const cli = path.dirname(require.resolve('@expo/cli/package.json', { paths: [path.dirname(require.resolve('expo/package.json'))] }));
const gen = require(
  path.join(path.dirname(require.resolve('@expo/router-server/package.json', { paths: [cli] })), 'build/typed-routes/generate'),
);
const ctx = require('expo-router/internal/testing').requireContext(dir, true, require('expo-router/_ctx-shared').EXPO_ROUTER_CTX_IGNORE);
fs.mkdirSync(path.join(root, '.expo/types'), { recursive: true });
fs.writeFileSync(path.join(root, '.expo/types/router.d.ts'), gen.getTypedRoutesDeclarationFile(ctx, {}));
fs.writeFileSync(path.join(root, 'expo-env.d.ts'), '/// <reference types="expo/types" />\n');
