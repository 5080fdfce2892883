// @ts-check
// The web bundle inlines the public app config (start URL included), which Metro's cache key
// misses: its hash is the cache version, so no build reuses another config's transforms
// (docs/platform-notes.md, Tooling).
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');
const { createHash } = require('node:crypto');

const config = getDefaultConfig(__dirname);
const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
const configHash = createHash('sha256').update(JSON.stringify(exp)).digest('hex').slice(0, 16);

module.exports = { ...config, cacheVersion: `${config.cacheVersion}-${configHash}` };
