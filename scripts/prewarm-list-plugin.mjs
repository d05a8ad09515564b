// Writes the list of files that the module warms up once idle (src/prewarm.ts).
import { createHash } from 'node:crypto';
import { posix } from 'node:path';

// The meta element that names the list; src/prewarm.ts reads it by this name.
const PREWARM_META = 'zelvari-prewarm';

/**
 * Writes the list of every screen's files that the route table loads on demand: the screen's
 * own chunk and what it imports (the page kit, the string tables, the animation player that its
 * header loads once shown) with their style sheets, less what the pages of `entry` load at start.
 * The list is a file of its own, so that the first load stays small; those pages name it in a
 * meta element. Only names the build made go in, so the list holds no outside input.
 * @param {{ routeTable: string; entry: string }} modules absolute paths of the route table and the pages' entry
 * @returns {import('vite').Plugin}
 */
export function prewarmList({ routeTable, entry }) {
  /** @type {string[]} */
  let screens = [];
  /** @type {string | undefined} */
  let listFile;
  let pages = new Set();
  return {
    name: 'zelvari-prewarm-list',
    apply: 'build',
    buildEnd() {
      const table = this.getModuleInfo(routeTable);
      if (!table) return this.error(`the route table ${routeTable} is not part of the build`);
      screens = [...table.dynamicallyImportedIds];
    },
    // Runs before the pages are written, which is when the meta element below is added.
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
      const byFile = new Map(chunks.map((c) => [c.fileName, c]));
      // Each page is an entry of its own that imports `entry`; what they all load at start is left out.
      const starts = chunks.filter((c) => c.isEntry).map((c) => closure(c, byFile, false));
      const ofEntry = starts.filter((loaded) => [...loaded].some((c) => c.moduleIds.includes(entry)));
      if (ofEntry.length === 0) return this.error(`no page starts from ${entry}`);
      pages = new Set(ofEntry.map((loaded) => [...loaded][0].fileName));
      const atStart = new Set([...ofEntry[0]].filter((c) => ofEntry.every((loaded) => loaded.has(c))));
      // In the route table's order, each screen before what it imports.
      const wanted = new Set();
      for (const screen of screens) {
        const c = chunks.find((candidate) => candidate.facadeModuleId === screen);
        if (c) for (const d of closure(c, byFile, true)) wanted.add(d);
      }
      const files = new Set();
      for (const c of wanted) {
        if (atStart.has(c)) continue;
        files.add(c.fileName);
        for (const css of c.viteMetadata?.importedCss ?? []) files.add(css);
      }
      // Beside the bundle's code, holding addresses relative to itself; named by its content, like the rest.
      const dir = posix.dirname(ofEntry[0].values().next().value.fileName);
      const source = JSON.stringify([...files].map((f) => posix.relative(dir, f)));
      listFile = posix.join(dir, `prewarm-${createHash('sha256').update(source).digest('base64url').slice(0, 8)}.json`);
      this.emitFile({ type: 'asset', fileName: listFile, source });
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { chunk, path }) {
        if (!listFile || !chunk || !pages.has(chunk.fileName)) return;
        const href = `./${posix.relative(posix.dirname(path), `/${listFile}`)}`;
        return [{ tag: 'meta', attrs: { name: PREWARM_META, content: href }, injectTo: 'head' }];
      },
    },
  };
}

/** `chunk` and every chunk it imports, directly or not: statically, and on demand too with `dynamic`. */
function closure(chunk, byFile, dynamic) {
  const seen = new Set();
  const visit = (c) => {
    if (!c || seen.has(c)) return;
    seen.add(c);
    for (const file of c.imports) visit(byFile.get(file));
    if (dynamic) for (const file of c.dynamicImports) visit(byFile.get(file));
  };
  visit(chunk);
  return seen;
}
