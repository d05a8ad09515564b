import type { Plugin } from 'vite';

/** Answers `import markup from 'artwork:<name>.svg'` with the markup of `<assets>/<name>.svg`. */
export function artworkMarkup(assets: string): Plugin;
