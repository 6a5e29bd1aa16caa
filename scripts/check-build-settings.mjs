// Two web builds in a row with two API addresses: each bundle must hold its own address and not
// the other's. Guards against a build picking up another build's settings from a shared cache.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { exportWeb } from './web-build.mjs';

function bundleText(dir) {
  const texts = [];
  const walk = (path) => {
    for (const name of readdirSync(path)) {
      const full = join(path, name);
      if (statSync(full).isDirectory()) walk(full);
      else if (name.endsWith('.js')) texts.push(readFileSync(full, 'utf8'));
    }
  };
  walk(dir);
  return texts.join('\n');
}

/** Whether the text holds the address as a whole (":4751" does not count inside ":47512"). */
function holds(text, address) {
  return new RegExp(`${address.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?![0-9])`).test(text);
}

const work = mkdtempSync(join(tmpdir(), 'members-builds-'));
const addresses = ['http://127.0.0.1:4751', 'http://127.0.0.1:4752'];
let failed = false;
try {
  const bundles = addresses.map((address, index) => {
    const out = join(work, String(index));
    if (!exportWeb(out, { EXPO_PUBLIC_API_URL: address })) throw new Error(`the build for ${address} failed`);
    return bundleText(out);
  });
  addresses.forEach((address, index) => {
    const other = addresses[1 - index];
    const own = holds(bundles[index], address);
    const foreign = holds(bundles[index], other);
    console.log(`build for ${address}: ${own ? 'holds its address' : 'MISSING its address'}${foreign ? `, and holds ${other}` : ''}`);
    if (!own || foreign) failed = true;
  });
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  failed = true;
} finally {
  rmSync(work, { recursive: true, force: true });
}
console.log(`build settings: ${failed ? 0 : 1} passed, ${failed ? 1 : 0} failed`);
process.exit(failed ? 1 : 0);
