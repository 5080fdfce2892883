// @ts-check
// The rows of the results table, one builder per measurement. Each row is
// [measure, app, baseline, ratio, target, result]; targets are reported, never enforced.
import { formatBytes, formatRatio, formatSpread, ratio, spread, verdict } from './lib/stats.mjs';

export const BUNDLE_TARGET = 1.05;
export const STARTUP_TARGET = 1.15;
/** Square i starts at i × 100 ms: nine starts by 800 ms, then none while it stays. */
export const LOADER_STARTS = 9;

/** @typedef {[string, string, string, string, string, string]} Row */

/**
 * @param {string} what
 * @param {unknown} error
 * @returns {Row}
 */
export function failedRow(what, error) {
  const message = String(/** @type {any} */ (error)?.message ?? error)
    .split('\n')
    .find((line) => line.trim() !== '')
    ?.trim();
  return [what, `not measured: ${message}`, '—', '—', '—', verdict(undefined)];
}

/**
 * The shipped bytecode against the blank app, and the app before's when measured.
 * @param {any} bundle what bench/bundle.mjs measured
 * @returns {Row[]}
 */
export function bundleRows(bundle) {
  /** @type {(what: string, size: number) => Row} */
  const against = (what, size) => {
    const sizeRatio = ratio(size, bundle.baselineSize);
    return [
      what,
      formatBytes(size),
      `blank app: ${formatBytes(bundle.baselineSize)}`,
      formatRatio(sizeRatio),
      `≤ ${BUNDLE_TARGET.toFixed(2)} ×`,
      verdict(sizeRatio <= BUNDLE_TARGET),
    ];
  };
  return [
    against(
      'Android Hermes bundle (`expo export`), size of the .hbc (one export each: deterministic)',
      bundle.appSize,
    ),
    ...(bundle.beforeSize === undefined
      ? []
      : [
          against(
            `Same bundle before (${bundle.beforeLabel}), against the blank app`,
            bundle.beforeSize,
          ),
        ]),
  ];
}

/**
 * @param {any} startup what bench/startup.mjs measured
 * @returns {Row[]}
 */
export function startupRows(startup) {
  const label = (/** @type {string} */ what) =>
    `Start-up in the web preview, navigation → ${what} (${startup.runs} cold loads each)`;
  /** @type {Row[]} */
  const rows = [];
  for (const [key, what, target] of /** @type {[string, string, number | undefined][]} */ ([
    ['dashboardRequest', 'demo server receives `/dashboard/`', STARTUP_TARGET],
    ['firstPaint', 'first paint (app: loader; baselines: the dashboard itself)', undefined],
    ['dashboardPainted', 'dashboard first contentful paint in the frame', undefined],
  ])) {
    const measure = startup[key];
    const versus = (
      /** @type {string} */ subject,
      /** @type {string} */ baseline,
      /** @type {string} */ name,
      /** @type {number | undefined} */ goal,
      who = '',
    ) => {
      const value = ratio(measure[subject].median, measure[baseline].median);
      /** @type {Row} */
      const row = [
        `${label(what)}${who}, against ${name}`,
        formatSpread(measure[subject]),
        `${name}: ${formatSpread(measure[baseline])}`,
        formatRatio(value),
        goal === undefined ? '—' : `≤ ${goal.toFixed(2)} ×`,
        goal === undefined ? '—' : verdict(value <= goal),
      ];
      return row;
    };
    rows.push(versus('app', 'peer', 'the peer', target));
    if (measure.iframe) {
      rows.push(versus('app', 'iframe', 'a bare iframe', undefined));
    }
    if (measure.before) {
      rows.push(
        versus('before', 'peer', 'the peer', target, `, the app before (${startup.beforeLabel})`),
      );
    }
  }
  const modules = startup.modulesBeforeRequest;
  const count = (/** @type {any} */ spreadOf) =>
    `${spreadOf.median} (${spreadOf.min}–${spreadOf.max})`;
  rows.push([
    `Modules evaluated before the dashboard request (${startup.runs} cold loads each), against the peer`,
    count(modules.app),
    `the peer: ${count(modules.peer)}${modules.before ? `; the app before (${startup.beforeLabel}): ${count(modules.before)}` : ''}`,
    formatRatio(ratio(modules.app.median, modules.peer.median)),
    '—',
    '—',
  ]);
  return rows;
}

/**
 * @param {any} loader what bench/loaderCost.mjs measured
 * @returns {Row[]}
 */
export function loaderCostRows(loader) {
  const label = (/** @type {string} */ what) =>
    `Loader on screen in the preview, ${what} (${loader.runs} × ${loader.windowMs / 1000} s; baseline: blank page)`;
  const of = (/** @type {string} */ page, /** @type {string} */ field) =>
    spread(loader.summaries[page].map((/** @type {any} */ summary) => summary[field]));
  const frames = Math.round(loader.expectedFrames);
  return [
    [
      label('main-thread busy time per display frame'),
      `${formatSpread(of('loader', 'busyPerFrameMs'))}, ${(loader.busyShare.loader * 100).toFixed(1)} % busy`,
      `${formatSpread(of('blank', 'busyPerFrameMs'))}, ${(loader.busyShare.blank * 100).toFixed(1)} % busy`,
      formatRatio(loader.busyPerFrameMs.ratio),
      '—',
      '—',
    ],
    [
      label(`frames missed at the display rate (${loader.displayHz.toFixed(1)} Hz)`),
      `${formatSpread(of('loader', 'missedFrames'), String)} of ${frames}`,
      `${formatSpread(of('blank', 'missedFrames'), String)} of ${frames}`,
      '—',
      '—',
      '—',
    ],
  ];
}

/**
 * @param {{ windowMs: number, startTimes: number[], callsAfterLastStart: string[] }} starts
 * @returns {Row}
 */
export function loaderStartsRow(starts) {
  const { windowMs, startTimes, callsAfterLastStart } = starts;
  const firstSecond = startTimes.filter((at) => at < 1000);
  const later = startTimes.filter((at) => at >= 1000);
  const met =
    firstSecond.length === LOADER_STARTS && later.length === 0 && callsAfterLastStart.length === 0;
  return [
    `Loader on Android: native animation starts over ${windowMs / 1000} s on screen (React Native's Animated under jest, animations ended as Android's frame driver ends them)`,
    `${firstSecond.length} in the first second (at ${firstSecond.join(', ')} ms), then ${later.length}; ${callsAfterLastStart.length} other calls after the last start`,
    '—',
    '—',
    `exactly ${LOADER_STARTS}, then 0`,
    verdict(met),
  ];
}

/**
 * @param {Record<string, any>} renders what bench/renders.test.tsx measured
 * @returns {Row[]}
 */
export function rendersRows(renders) {
  return Object.values(renders).map((sequence) => {
    const detail = sequence.perStep
      .reduce(
        (
          /** @type {{ name: string, commits: number, times: number }[]} */ groups,
          /** @type {any} */ { step, commits },
        ) => {
          const name = step.replace(/ \d+$/, '');
          const last = groups.at(-1);
          if (last && last.name === name && last.commits === commits) {
            last.times += 1;
          } else {
            groups.push({ name, commits, times: 1 });
          }
          return groups;
        },
        [],
      )
      .map(
        (/** @type {any} */ { name, commits, times }) =>
          `${name}${times > 1 ? ` ×${times}` : ''}: ${commits}`,
      )
      .join(', ');
    /** @type {Row} */
    const row = [
      `\`WebViewScreen\` commits (React Profiler), ${sequence.label} (deterministic)`,
      `${sequence.commits} (${detail})`,
      `${sequence.expected} expected`,
      '—',
      'one per state change, none for progress',
      verdict(
        sequence.commits === sequence.expected &&
          sequence.perStep.every(
            (/** @type {any} */ { commits, expected }) => commits === expected,
          ),
      ),
    ];
    return row;
  });
}
