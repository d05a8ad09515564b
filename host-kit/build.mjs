// Builds the host kit beside the module's build: an ES module with its type declarations, and
// the in-page test host as a classic script (what an init script can run).
import { execFileSync } from 'node:child_process';
import { rm, writeFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { build } from 'vite';
import { HOST_KIT_DIR } from './output-dir.mjs';

const root = resolve(import.meta.dirname, '..');
const out = resolve(root, HOST_KIT_DIR);
await rm(out, { recursive: true, force: true });

const common = { configFile: false, root, logLevel: 'warn', publicDir: false };
/** One library build into the kit's folder, beside the others. */
const buildLibrary = (lib, extra = {}) =>
  build({ ...common, build: { target: 'es2022', outDir: out, emptyOutDir: false, minify: false, ...extra, lib } });
await buildLibrary({ entry: resolve(root, 'host-kit/index.ts'), formats: ['es'], fileName: () => 'zelvari-host-kit.js' }, { sourcemap: true });
await buildLibrary({ entry: resolve(root, 'host-kit/in-page-test-host.ts'), formats: ['iife'], name: 'ZelvariInPageTestHost', fileName: () => 'in-page-test-host.js' });
execFileSync(process.execPath, [resolve(root, 'node_modules/typescript/bin/tsc'), '-p', resolve(root, 'host-kit/tsconfig.json'), '--declarationDir', resolve(out, 'types')], {
  stdio: 'inherit',
});
// Beside the module, so that an import of the file by its path finds its types too.
await writeFile(resolve(out, 'zelvari-host-kit.d.ts'), "export * from './types/host-kit/index';\n");
await writeFile(
  resolve(out, 'package.json'),
  JSON.stringify(
    {
      name: 'zelvari-host-kit',
      version: '0.1.0',
      type: 'module',
      exports: { '.': { types: './zelvari-host-kit.d.ts', import: './zelvari-host-kit.js' } },
      types: './zelvari-host-kit.d.ts',
    },
    null,
    2,
  ) + '\n',
);
console.log(`host kit built into ${HOST_KIT_DIR}/`);
