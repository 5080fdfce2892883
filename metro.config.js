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

// Expo's own config type reduces its transformer to `never`; Metro's names what it is.
const transformer = /** @type {import('metro-config').TransformerConfigT} */ (config.transformer);

/** @type {import('metro-config').TransformerConfigT['getTransformOptions']} */
const getTransformOptions = async (...args) => {
  const options = await transformer.getTransformOptions(...args);
  // React Native's own pair: a module is evaluated at its first use, not where it is imported, and
  // imports become plain CommonJS (as under Jest) rather than a getter per export. What relies on
  // evaluation order, and the figures: docs/platform-notes.md, Bundle size.
  const transform = {
    ...options.transform,
    experimentalImportSupport: false,
    inlineRequires: true,
  };
  return { ...options, transform };
};

module.exports = {
  ...config,
  cacheVersion: `${config.cacheVersion}-${configHash}`,
  transformer: { ...transformer, getTransformOptions },
};
