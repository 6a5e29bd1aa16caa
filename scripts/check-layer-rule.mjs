// Proves that the lint holds the layering: each import below is linted as if it sat in the named
// file, and the layer rule must flag exactly the ones against the direction. A rule that stopped
// resolving `@/` paths or matching a folder would otherwise pass every file in silence.
// Usage: node scripts/check-layer-rule.mjs
import { ESLint } from 'eslint';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const RULE = 'import/no-restricted-paths';

// [file the import sits in, module it imports, whether the layer rule must refuse it]
const CASES = [
  ['src/audio/probe.ts', '@/node/service', true],
  ['src/audio/probe.ts', '../node/service', true],
  ['src/profile/probe.ts', '@/learning/courseRecords', true],
  ['src/accounts/probe.ts', '@/shell/walkthrough', true],
  ['src/core/probe.ts', '@/learning', true],
  ['src/ui/probe.ts', '@/profile/avatar', true],
  ['src/i18n/probe.ts', '@/shell', true],
  ['src/platform/probe.ts', '@/core/api', true],
  ['src/platform/probe.ts', '@/ui/theme', true],
  ['src/shell/probe.ts', '@/routes/_layout', true],
  ['src/audio/probe.ts', '@/node', false],
  ['src/profile/probe.ts', '@/learning', false],
  ['src/learning/probe.ts', '@/core/credits', false],
  ['src/node/probe.ts', './service', false],
  ['src/core/probe.ts', '@/platform/kv', false],
  ['src/routes/probe.tsx', '@/audio/PodcastsScreen', false],
];

const eslint = new ESLint({ cwd: root });
let wrong = 0;
for (const [file, specifier, refused] of CASES) {
  const [result] = await eslint.lintText(`import * as probe from '${specifier}';\nexport { probe };\n`, { filePath: join(root, file) });
  const flagged = result.messages.some((message) => message.ruleId === RULE);
  if (flagged !== refused) {
    wrong += 1;
    console.error(`${file} importing '${specifier}': expected ${refused ? 'a layer error' : 'no layer error'}, got ${flagged ? 'one' : 'none'}`);
  }
}
console.log(`layer rule: ${CASES.length - wrong} of ${CASES.length} imports judged as expected`);
process.exitCode = wrong === 0 ? 0 : 1;
