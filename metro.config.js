// Metro configuration. The build settings (EXPO_PUBLIC_* variables, read by app.config.ts) reach
// the bundle through transformed files, and Metro's transform cache is shared by every checkout on
// the machine without knowing them. Keying the cache on the settings makes each build carry the
// settings it was given; builds with settings seen before still find their own cache entries.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const { join } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

function buildSettingsKey() {
  const hash = createHash('sha256');
  for (const name of Object.keys(process.env).filter((key) => key.startsWith('EXPO_PUBLIC_')).sort()) {
    hash.update(`${name}=${process.env[name]}\n`);
  }
  hash.update(readFileSync(join(__dirname, 'app.config.ts')));
  return hash.digest('hex').slice(0, 16);
}

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}settings-${buildSettingsKey()}`;
// The web build's faces are WOFF2 subsets (src/ui/fonts.web.ts).
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

module.exports = config;
