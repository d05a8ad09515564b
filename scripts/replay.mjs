// npm run replay -- FILE [--fast] [--wire-only]: replays a recorded session headless in
// Chromium against the built native.html and prints where the module's messages differ.
// Exits 0 when they match the recording, 1 when they differ, 2 when FILE cannot be read.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { HOST_KIT_DIR } from '../host-kit/output-dir.mjs';
import { CHROMIUM_ARGS, chromiumPath } from '../tests/browser/chromium.mjs';
import { BUILD_DIR, serveBuild } from '../tests/browser/static-server.mjs';
import { loadHostKit, replayInChromium } from './replay-session.mjs';

const args = process.argv.slice(2);
/**
 * Flags are told from files by the two leading dashes alone, so they may stand before or after
 * FILE.
 */
const flags = new Set(args.filter((a) => a.startsWith('--')));
const files = args.filter((a) => !a.startsWith('--'));
const unknown = [...flags].filter((f) => f !== '--fast' && f !== '--wire-only');
// Exactly one file and only the two known flags are accepted; anything else exits with 2 before a
// file is read or a build is started.
if (files.length !== 1 || unknown.length) {
  console.error('usage: npm run replay -- FILE [--fast] [--wire-only]');
  process.exit(2);
}
const [file] = files;

/**
 * Read ahead of the build check, so that a mistyped path is reported at once and not after a whole
 * build.
 */
let text;
try {
  text = await readFile(file, 'utf8');
} catch (e) {
  console.error(`${file}: cannot be read: ${e.message}`);
  process.exit(2);
}

// Either output missing starts a build. When both exist they are used as they stand, so source
// changes made since that build are not replayed.
if (!existsSync(resolve(BUILD_DIR, 'native.html')) || !existsSync(resolve(HOST_KIT_DIR, 'zelvari-host-kit.js'))) {
  console.error('No build yet; building…');
  const built = spawnSync('npm', ['run', 'build', '--silent'], { stdio: ['ignore', 'ignore', 'inherit'] });
  // The status is null when a signal ended npm or it could not be started; that counts as 1.
  if (built.status !== 0) process.exit(built.status ?? 1);
}

const { parseSession, describeDifference } = await loadHostKit();
let lines;
try {
  lines = parseSession(text);
} catch (e) {
  console.error(`${file}: ${e.message}`);
  process.exit(2);
}

const server = await serveBuild();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
try {
  const { differences, compared } = await replayInChromium(lines, {
    browser,
    serverUrl: server.url,
    fast: flags.has('--fast'),
    wireOnly: flags.has('--wire-only'),
  });
  for (const d of differences) console.log(describeDifference(d));
  if (differences.length) {
    console.log(`${file}: ${differences.length} difference(s) from the recording`);
    // Sets the code without calling process.exit, which would end the process before the finally
    // block closes the browser and the server.
    process.exitCode = 1;
  } else {
    console.log(`${file}: the module's ${compared} message(s) match the recording`);
  }
} finally {
  await browser.close();
  await server.close();
}
