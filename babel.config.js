// @ts-check
// Lazy imports in the browser build only: there they spare the first frame modules it does not
// draw; on Android the Hermes bundle grows with them (docs/platform-notes.md, Bundle size).
/** @param {{ cache: (forever: boolean) => void }} api */
module.exports = function (api) {
  api.cache(true);
  return { presets: [['babel-preset-expo', { web: { lazyImports: true } }]] };
};
