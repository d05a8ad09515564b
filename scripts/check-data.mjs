// npm run check-data -- FILE: reads FILE, shaped like public/assets/dummy_data.json, with the
// module's own readers and prints every failure the module would report, one line each.
// Exits 1 when there is any, 2 when the file cannot be read.
import { mkdir, mkdtemp, readFile, rm } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';

const file = process.argv[2];
if (!file) {
  console.error('usage: npm run check-data -- FILE');
  process.exit(2);
}
let text;
try {
  text = await readFile(file, 'utf8');
} catch (e) {
  console.error(`Cannot read ${file}: ${e.message}`);
  process.exit(2);
}

// The readers are TypeScript; bundle them for node into a folder of our own, then load them.
// The folder sits in the project so that the bundle finds the project's packages.
const root = resolve(import.meta.dirname, '..');
const cache = join(root, 'node_modules', '.cache');
await mkdir(cache, { recursive: true });
const out = await mkdtemp(join(cache, 'zelvari-check-data-'));
try {
  await build({
    configFile: false,
    logLevel: 'error',
    root,
    build: { ssr: 'src/dev/data-check.ts', outDir: out, emptyOutDir: true, rollupOptions: { output: { entryFileNames: 'data-check.mjs' } } },
  });
  const { checkSampleData } = await import(pathToFileURL(join(out, 'data-check.mjs')).href);
  const failures = checkSampleData(text);
  for (const line of failures) console.log(line);
  if (failures.length) process.exitCode = 1;
  else console.log(`${file}: every read succeeds`);
} finally {
  await rm(out, { recursive: true, force: true });
}
