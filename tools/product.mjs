// @ts-check
// The app's own constants for tools, benches and browser tests, loaded as app.config.ts loads
// them: Node 20 reads no TypeScript and ES modules cannot name a CommonJS module's exports
// (docs/platform-notes.md, Tooling).
import { loadModuleSync } from '@expo/require-utils';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const APP_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'src', 'app');

/** @type {typeof import('../src/app/theme')} */
const themeModule = loadModuleSync(path.join(APP_DIR, 'theme.ts'));
/** @type {typeof import('../src/app/startUrl')} */
const startUrlModule = loadModuleSync(path.join(APP_DIR, 'startUrl.ts'));

export const { theme, identity } = themeModule;
export const {
  dashboardPath: DASHBOARD_PATH,
  defaultUrl: DEFAULT_START_URL,
  setting: START_URL_SETTING,
} = startUrlModule.START_URL_RULES;
