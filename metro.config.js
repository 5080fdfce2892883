// @ts-check
// Expo's Babel preset inlines the public app config (the start URL with it) into the web bundle
// while it transforms expo-constants, and Metro's cache key does not cover that config: its hash
// is the cache version, so no build ever reuses a module transformed under another config.
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');
const { createHash } = require('node:crypto');

const config = getDefaultConfig(__dirname);
const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
const configHash = createHash('sha256').update(JSON.stringify(exp)).digest('hex').slice(0, 16);

module.exports = { ...config, cacheVersion: `${config.cacheVersion}-${configHash}` };
