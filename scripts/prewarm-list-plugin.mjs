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
  /** @type {{ fileName: string; source: string; pages: Set<string> } | undefined} */
  let list;
  return {
    name: 'zelvari-prewarm-list',
    apply: 'build',
    buildStart() {
      list = undefined;
    },
    buildEnd() {
      const table = this.getModuleInfo(routeTable);
      if (!table) return this.error(`the route table ${routeTable} is not part of the build`);
      screens = [...table.dynamicallyImportedIds];
    },
    // Pages are written once the bundle is final (chunks of style sheets alone are gone by then).
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk, path }) {
        if (!bundle || !chunk) return;
        list ??= screenFiles(bundle, screens, entry);
        if (!list.pages.has(chunk.fileName)) return;
        const href = `./${posix.relative(posix.dirname(path), `/${list.fileName}`)}`;
        return [{ tag: 'meta', attrs: { name: PREWARM_META, content: href }, injectTo: 'head' }];
      },
    },
    generateBundle: {
      order: 'post',
      handler() {
        if (list) this.emitFile({ type: 'asset', fileName: list.fileName, source: list.source });
      },
    },
  };
}

/** The list's file, and the pages that start from `entry`. */
function screenFiles(bundle, screens, entry) {
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  // Each page is an entry of its own that imports `entry`; what they all load at start is left out.
  const starts = chunks.filter((c) => c.isEntry).map((c) => closure(c, byFile, false));
  const ofEntry = starts.filter((loaded) => [...loaded].some((c) => c.moduleIds.includes(entry)));
  if (ofEntry.length === 0) throw new Error(`no page starts from ${entry}`);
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
  const dir = posix.dirname(chunks[0].fileName);
  const source = JSON.stringify([...files].map((f) => posix.relative(dir, f)));
  const fileName = posix.join(dir, `prewarm-${createHash('sha256').update(source).digest('base64url').slice(0, 8)}.json`);
  return { fileName, source, pages: new Set(ofEntry.map((loaded) => loaded.values().next().value.fileName)) };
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
