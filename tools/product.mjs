// @ts-check
// The app's own constants for tools, benches and browser tests, loaded as app.config.ts loads
// them: Node 20 reads no TypeScript and ES modules cannot name a CommonJS module's exports
// (docs/platform-notes.md, Tooling).
import { loadModuleSync } from '@expo/require-utils';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const CONFIG_DIR = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  'src',
  'config',
);

/** @type {typeof import('../src/config/theme')} */
const themeModule = loadModuleSync(path.join(CONFIG_DIR, 'theme.ts'));
/** @type {typeof import('../src/config/identity')} */
const identityModule = loadModuleSync(path.join(CONFIG_DIR, 'identity.ts'));
/** @type {typeof import('../src/config/startUrl')} */
const startUrlModule = loadModuleSync(path.join(CONFIG_DIR, 'startUrl.ts'));

export const { colors } = themeModule;

/**
 * Red, green and blue of a theme colour, 0 to 255 each.
 * @param {string} colour `#RRGGBB`
 * @returns {[number, number, number]}
 */
export function rgbOf(colour) {
  const hex = /^#([0-9a-f]{6})$/i.exec(colour)?.[1];
  if (hex === undefined) throw new Error(`not a #RRGGBB colour: ${colour}`);
  const value = parseInt(hex, 16);
  return [value >> 16, (value >> 8) & 0xff, value & 0xff];
}
export const { identity } = identityModule;
export const {
  dashboardPath: DASHBOARD_PATH,
  defaultUrl: DEFAULT_START_URL,
  setting: START_URL_SETTING,
} = startUrlModule.START_URL_RULES;
