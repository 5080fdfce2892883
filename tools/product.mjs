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

export const { palette, rgbOf } = themeModule;
export const { identity } = identityModule;
export const {
  dashboardPath: DASHBOARD_PATH,
  defaultUrl: DEFAULT_START_URL,
  setting: START_URL_SETTING,
} = startUrlModule.START_URL_RULES;
