// @ts-check
// Compiles every Java file our patches change, as installed in node_modules, against stubs of the
// Android and React Native signatures those files use (tools/native/stubs, each naming its
// source). `node tools/native/check.mjs`: javac's own errors, exit 1 on any.

import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import patchedFiles from './patchedFiles.js';

const { patchedJavaFiles } = patchedFiles;

const ROOT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const PATCHES = path.join(ROOT, 'patches');
const STUBS = path.join(ROOT, 'tools', 'native', 'stubs');
// The JDK the Android build uses (Gradle's toolchain for React Native 0.86).
const JAVA_RELEASE = '17';

/** @returns {string[]} */
function allPatchedJavaFiles() {
  if (!fs.existsSync(PATCHES)) {
    return [];
  }
  return fs
    .readdirSync(PATCHES)
    .filter((name) => name.endsWith('.patch'))
    .sort()
    .flatMap((name) => patchedJavaFiles(fs.readFileSync(path.join(PATCHES, name), 'utf8')));
}

function main() {
  const files = allPatchedJavaFiles();
  if (files.length === 0) {
    console.log('native check: no patched Java files');
    return 0;
  }
  const missing = files.filter((file) => !fs.existsSync(path.join(ROOT, file)));
  if (missing.length > 0) {
    console.error(`native check: patched files not installed (run npm ci): ${missing.join(', ')}`);
    return 1;
  }
  const version = spawnSync('javac', ['-version'], { encoding: 'utf8' });
  if (version.error || version.status !== 0) {
    console.error(
      'native check: javac not found; install a JDK 17 (Debian: openjdk-17-jdk-headless)',
    );
    return 1;
  }
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'ostrivan-javac-'));
  try {
    const result = spawnSync(
      'javac',
      [
        '--release',
        JAVA_RELEASE,
        '-nowarn',
        '-implicit:none',
        '-d',
        out,
        '-sourcepath',
        STUBS,
        ...files,
      ],
      { cwd: ROOT, encoding: 'utf8' },
    );
    process.stderr.write(result.stderr ?? '');
    process.stdout.write(result.stdout ?? '');
    if (result.status !== 0) {
      console.error(`native check: ${files.length} patched Java files do not compile`);
      return 1;
    }
    console.log(
      `native check: ${files.length} patched Java files compile (${(version.stdout || version.stderr).trim()})`,
    );
    return 0;
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exitCode = main();
}
