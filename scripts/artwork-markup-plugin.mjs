// The markup of one of the module's own SVG pictures as a module: `import face from
// 'artwork:mood_1.svg'`. For pictures drawn in the page rather than as image files; the files
// stay in the assets folder, which ships as it is.
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';

const PREFIX = 'artwork:';
const ASSETS = resolve(import.meta.dirname, '../public/assets');
// A plain file name in the assets folder, never a path out of it.
const NAME = /^[a-z0-9_-]+\.svg$/i;

/** @returns {import('vite').Plugin} */
export function artworkMarkup() {
  return {
    name: 'zelvari-artwork-markup',
    resolveId(id) {
      return id.startsWith(PREFIX) ? `\0${id}` : null;
    },
    async load(id) {
      if (!id.startsWith(`\0${PREFIX}`)) return null;
      const name = id.slice(PREFIX.length + 1);
      if (!NAME.test(name)) this.error(`not a picture of the assets folder: ${name}`);
      const file = resolve(ASSETS, name);
      this.addWatchFile(file);
      return `export default ${JSON.stringify(await readFile(file, 'utf8'))};`;
    },
  };
}
