// @ts-check
// Shared by the build and the server: the start URL is baked into the web build, so both must
// agree on the port.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { DASHBOARD_PATH } from '../product.mjs';

export const PROJECT_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
export const WEB_ROOT = path.join(PROJECT_ROOT, 'dist', 'web');

const DEFAULT_PORT = 8765;

/** @param {string | undefined} value */
function portFromEnv(value) {
  if (value === undefined || value === '') {
    return DEFAULT_PORT;
  }
  const port = Number(value);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`OSTRIVAN_PREVIEW_PORT must be a port number (1-65535), got "${value}"`);
  }
  return port;
}

export const PREVIEW_PORT = portFromEnv(process.env.OSTRIVAN_PREVIEW_PORT);

/** Loopback only: the preview is a developer tool, never a public server. */
export const LISTEN_HOST = '127.0.0.1';

export function startUrlFor(port = PREVIEW_PORT) {
  return `http://localhost:${port}${DASHBOARD_PATH}`;
}
