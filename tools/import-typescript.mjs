// Loads one of the module's TypeScript files in node: bundles it with Vite for node into a
// folder inside the project (so the bundle finds the project's packages), imports it, and
// removes the folder again.
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';
import { artworkMarkup } from '../scripts/artwork-markup-plugin.mjs';

const root = resolve(import.meta.dirname, '..');

/** The module of `entry` (a path from the project root), e.g. 'src/dev/data-check.ts'. */
export async function importTypeScript(entry) {
  const cache = join(root, 'node_modules', '.cache');
  await mkdir(cache, { recursive: true });
  const out = await mkdtemp(join(cache, 'zelvari-node-'));
  try {
    await build({
      configFile: false,
      logLevel: 'error',
      root,
      // The pictures that screens draw in the page come in as their markup.
      plugins: [artworkMarkup()],
      build: { ssr: entry, outDir: out, emptyOutDir: true, minify: false, rollupOptions: { output: { entryFileNames: 'entry.mjs' } } },
    });
    return await import(pathToFileURL(join(out, 'entry.mjs')).href);
  } finally {
    await rm(out, { recursive: true, force: true });
  }
}
