// @ts-check
// Main-thread time from a V8 CPU profile, split by what the page was doing: waiting for its
// document, evaluating modules, rendering with React, other script, the engine's own work
// (parsing, compiling, style, layout, paint), garbage collection, or nothing.

/**
 * @typedef {{ functionName: string, url: string, lineNumber: number, columnNumber: number }} CallFrame
 * @typedef {{ id: number, callFrame: CallFrame, children?: number[] }} ProfileNode
 * @typedef {{ nodes: ProfileNode[], startTime: number, endTime: number, samples: number[],
 *   timeDeltas: number[] }} Profile
 * @typedef {'document request' | 'module evaluation' | 'React render' | 'other script' |
 *   'engine' | 'garbage collection' | 'idle'} Category
 */

/** @type {Category[]} React render counts React's commit and the effects it runs too. */
export const CATEGORIES = [
  'document request',
  'module evaluation',
  'React render',
  'other script',
  'engine',
  'garbage collection',
  'idle',
];

/** V8's names for the samples that are not script. */
const NOT_SCRIPT = /** @type {Record<string, Category>} */ ({
  '(idle)': 'idle',
  '(program)': 'engine',
  '(garbage collector)': 'garbage collection',
  '(root)': 'engine',
});

/** The module system's require, whichever copy of Metro's runtime the bundle carries. */
export const isModuleLoader = (/** @type {string} */ source) => /\/require\.js$/.test(source);
const isReact = (/** @type {string} */ source) =>
  /^node_modules\/(?:react-dom|scheduler)\//.test(source);

/**
 * Milliseconds of the window in each category and, per category, each source's self time; how a
 * sample is attributed is in docs/platform-notes.md (Tooling).
 *
 * @param {Profile} profile
 * @param {{ from: number, to: number }} window in µs on the profile's clock
 * @param {(frame: CallFrame) => string | undefined} sourceOf a frame's source key, if it maps
 */
export function attribute(profile, { from, to }, sourceOf) {
  /** @type {Map<number, ProfileNode>} */
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  /** @type {Map<number, number>} */
  const parents = new Map();
  for (const node of profile.nodes) {
    for (const child of node.children ?? []) parents.set(child, node.id);
  }
  /** @type {Map<number, { category: Category, source: string | undefined }>} */
  const classified = new Map();
  const classify = (/** @type {number} */ id) => {
    const known = classified.get(id);
    if (known) return known;
    const leaf = nodes.get(id);
    const named = leaf ? NOT_SCRIPT[leaf.callFrame.functionName] : undefined;
    /** @type {{ category: Category, source: string | undefined }} */
    let result;
    if (named && !leaf?.callFrame.url) {
      result = { category: named, source: undefined };
    } else {
      /** @type {Category} */
      let category = 'other script';
      let source;
      for (
        let at = /** @type {number | undefined} */ (id);
        at !== undefined;
        at = parents.get(at)
      ) {
        const frame = nodes.get(at)?.callFrame;
        const key = frame?.url ? sourceOf(frame) : undefined;
        if (key === undefined) continue;
        source ??= key;
        if (isModuleLoader(key)) category = 'module evaluation';
        else if (isReact(key)) category = 'React render';
      }
      result = { category, source };
    }
    classified.set(id, result);
    return result;
  };

  /** @type {Record<string, number>} */
  const byCategory = Object.fromEntries(CATEGORIES.map((category) => [category, 0]));
  /** @type {Record<string, Map<string, number>>} */
  const bySource = Object.fromEntries(CATEGORIES.map((category) => [category, new Map()]));
  byCategory['document request'] = Math.max(0, Math.min(to, profile.startTime) - from) / 1000;
  let time = profile.startTime;
  const times = profile.timeDeltas.map((delta) => (time += delta));
  profile.samples.forEach((id, i) => {
    const start = times[i] ?? profile.endTime;
    const end = times[i + 1] ?? profile.endTime;
    const span = Math.min(end, to) - Math.max(start, from);
    if (span <= 0) return;
    const { category, source } = classify(id);
    byCategory[category] = (byCategory[category] ?? 0) + span / 1000;
    if (source !== undefined) {
      const sources = /** @type {Map<string, number>} */ (bySource[category]);
      sources.set(source, (sources.get(source) ?? 0) + span / 1000);
    }
  });
  return { total: (to - from) / 1000, byCategory, bySource };
}
