// @ts-check
// Where the Android bundle grows: both apps exported again as plain JavaScript with source maps,
// each source's bytes set against the blank app's, and the load-time effects checked in the
// app's modules (docs/platform-notes.md, Bundle size).
import { missingLoadEffects, modulesOf } from './loadEffects.mjs';
import { bytesPerSource, growth, growthByPackage } from './sourceMap.mjs';

/**
 * @param {import('../bundle.mjs').ExportOf} exportOf
 * @param {{ projectRoot: string, baselineRoot: string, nodeModules: string }} roots
 */
export async function bundleGrowth(exportOf, { projectRoot, baselineRoot, nodeModules }) {
  const mapped = async (/** @type {string} */ name, /** @type {string} */ root) => {
    const result = await exportOf(name, root, true);
    if (!result.map || result.code === undefined) throw new Error('An export without a map');
    return { size: result.size, map: result.map, code: result.code };
  };
  const app = await mapped('app', projectRoot);
  const baseline = await mapped('blank', baselineRoot);
  const appBytes = bytesPerSource(app.map, app.code, { projectRoot, nodeModules });
  const baselineBytes = bytesPerSource(baseline.map, baseline.code, {
    projectRoot: baselineRoot,
    nodeModules,
  });
  const added = growth(appBytes.bytes, baselineBytes.bytes);
  return {
    loadEffectsMissing: missingLoadEffects(
      modulesOf(app.code, app.map, { projectRoot, nodeModules }),
    ),
    appJsSize: app.size,
    baselineJsSize: baseline.size,
    appAttributed: appBytes.attributed,
    baselineAttributed: baselineBytes.attributed,
    added,
    byPackage: growthByPackage(added),
  };
}
