// @ts-check
// The rows of the diagnosis (--diagnose): what the bundle's growth is made of, and where the main
// thread's time goes before the dashboard request. Reported, never a target.
import { BUNDLE_TARGET } from '../table.mjs';
import { formatBytes, formatMs, formatRatio, ratio, verdict } from '../lib/stats.mjs';
import { LOAD_EFFECTS } from './loadEffects.mjs';
import { packageOf } from './sourceMap.mjs';

/** @typedef {import('../table.mjs').Row} Row */

const KIB = (/** @type {number} */ bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

/**
 * The load-time effects, the bytecode budget, and every addition by package with its largest
 * modules, in minified JavaScript (exact) and in bytecode (its share of the growth).
 * @param {any} bundle what bench/bundle.mjs measured, with its growth
 * @returns {Row[]}
 */
export function growthRows({ appSize, baselineSize, growth }) {
  const budget = Math.floor((BUNDLE_TARGET - 1) * baselineSize);
  const grown = appSize - baselineSize;
  // The app's own average: the two exports' differences can be near zero (a package the app adds
  // while the blank app's code shrinks), which made their quotient meaningless.
  const bytecodePerJs = growth.appJsSize > 0 ? appSize / growth.appJsSize : Number.NaN;
  /** @type {Row[]} */
  const rows = [
    [
      'Load-time effects the app relies on, still run when their module is evaluated (Android bundle, bench/diagnosis/loadEffects.mjs)',
      growth.loadEffectsMissing.length === 0
        ? `all ${LOAD_EFFECTS.length} kept`
        : growth.loadEffectsMissing.join('; '),
      '—',
      '—',
      'all kept',
      verdict(growth.loadEffectsMissing.length === 0),
    ],
    [
      `Bytecode the app adds, against the budget of ${Math.round((BUNDLE_TARGET - 1) * 100)} % of the blank app`,
      `+${KIB(grown)}`,
      `${KIB(budget)} allowed`,
      '—',
      '—',
      grown <= budget ? `${KIB(budget - grown)} left` : `over by ${KIB(grown - budget)}`,
    ],
    [
      'Same code as minified JavaScript (`--no-bytecode --source-maps`), where growth is named',
      formatBytes(growth.appJsSize),
      `blank app: ${formatBytes(growth.baselineJsSize)}`,
      formatRatio(ratio(growth.appJsSize, growth.baselineJsSize)),
      '—',
      `${bytecodePerJs.toFixed(2)} B of bytecode per byte of JS`,
    ],
  ];
  /** @type {{ group: string, bytes: number }[]} */
  const groups = growth.byPackage;
  for (const { group, bytes } of groups) {
    const modules = /** @type {{ key: string, bytes: number }[]} */ (growth.added)
      .filter(({ key }) => packageOf(key) === group)
      .sort((a, b) => b.bytes - a.bytes);
    const largest = modules
      .slice(0, 3)
      .map(({ key, bytes: size }) => `${key.split('/').at(-1)} ${KIB(size)}`)
      .join(', ');
    rows.push([
      `Addition: \`${group}\` (${modules.length} module${modules.length === 1 ? '' : 's'})`,
      `+${KIB(bytes)} of JS ≈ +${KIB(bytes * bytecodePerJs)} of bytecode`,
      largest ? `largest: ${largest}` : '—',
      '—',
      '—',
      grown <= budget ? 'within budget' : 'part of the excess',
    ]);
  }
  return rows;
}

/**
 * @param {any} profiles what bench/diagnosis/startupProfile.mjs measured, per page
 * @returns {Row[]}
 */
export function profileRows(profiles) {
  const { app, peer } = profiles;
  const label = (/** @type {string} */ what) =>
    `Main thread from navigation to the dashboard request: ${what} (CPU profile, median of ${app.runs} loads each)`;
  const named = (/** @type {any} */ entry) => {
    const largest = entry.byGroup
      .filter((/** @type {any} */ item) => item.ms >= 0.1)
      .slice(0, 4)
      .map((/** @type {any} */ item) => `${item.group} ${formatMs(item.ms)}`)
      .join(', ');
    return `${formatMs(entry.ms)}${largest ? ` (${largest})` : ''}`;
  };
  /** @type {Row[]} */
  const rows = [
    [
      label('the whole window'),
      formatMs(app.totalMs),
      `the peer: ${formatMs(peer.totalMs)}`,
      formatRatio(ratio(app.totalMs, peer.totalMs)),
      '—',
      '—',
    ],
  ];
  for (const category of Object.keys(app.categories)) {
    const mine = app.categories[category];
    const theirs = peer.categories[category];
    rows.push([
      label(category),
      named(mine),
      `the peer: ${named(theirs)}`,
      formatRatio(ratio(mine.ms, theirs.ms)),
      '—',
      '—',
    ]);
  }
  rows.push([
    label("the project's own code (src/, index.ts; the peer: its index.js), self time"),
    formatMs(app.ownMs),
    `the peer: ${formatMs(peer.ownMs)}`,
    '—',
    '—',
    '—',
  ]);
  return rows;
}
