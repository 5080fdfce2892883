// @ts-check
// The baselines are Expo apps of a few lines, written into a temporary folder and linked to the
// project's own node_modules, so they build with exactly the same libraries as the app.
import { mkdir, symlink, writeFile } from 'node:fs/promises';
import path from 'node:path';

/**
 * Writes a blank SDK app: package.json, app.json and one entry file.
 * @param {string} root the folder to create
 * @param {{ name: string, dependencies: string[], expo?: object, entry: string,
 *   nodeModules: string }} app `entry` is the source of index.js
 */
export async function writeBlankApp(root, { name, dependencies, expo = {}, entry, nodeModules }) {
  await mkdir(root, { recursive: true });
  const packageJson = {
    name,
    version: '1.0.0',
    private: true,
    main: 'index.js',
    dependencies: Object.fromEntries(dependencies.map((dependency) => [dependency, '*'])),
  };
  const appJson = { expo: { name, slug: name, version: '1.0.0', ...expo } };
  await writeFile(path.join(root, 'package.json'), `${JSON.stringify(packageJson, null, 2)}\n`);
  await writeFile(path.join(root, 'app.json'), `${JSON.stringify(appJson, null, 2)}\n`);
  await writeFile(path.join(root, 'index.js'), entry);
  await symlink(nodeModules, path.join(root, 'node_modules'), 'dir');
}
