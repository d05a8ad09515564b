import type { Plugin } from 'vite';

/** Answers `import markup from 'artwork:<name>.svg'` with the markup of `public/assets/<name>.svg`. */
export function artworkMarkup(): Plugin;
