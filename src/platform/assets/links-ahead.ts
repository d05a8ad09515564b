// Files linked ahead of need. A screen whose code loads while a style sheet linked here is still
// on its way must wait for it: the loader takes a linked sheet for one that is in, and a screen
// drawn before its sheet would show unstyled and then jump.

const sheetsLoading = new Set<Promise<void>>();

/**
 * Links `href` at low priority: a script to fetch and compile, or a style sheet to take in, which
 * `styleSheetsIn` waits for until it is in (or failed).
 */
export function linkAhead(doc: Document, rel: 'modulepreload' | 'stylesheet', href: string): void {
  const link = doc.createElement('link');
  link.rel = rel;
  // The same request as a screen's own load makes, so that one finds this one done.
  link.crossOrigin = '';
  link.fetchPriority = 'low';
  link.href = href;
  if (rel === 'stylesheet') {
    const settled = new Promise<void>((resolve) => {
      const done = () => {
        link.removeEventListener('load', done);
        link.removeEventListener('error', done);
        sheetsLoading.delete(settled);
        resolve();
      };
      link.addEventListener('load', done);
      link.addEventListener('error', done);
    });
    sheetsLoading.add(settled);
  }
  doc.head.append(link);
}

/** Resolves once every style sheet linked by `linkAhead` so far is in or has failed. */
export function styleSheetsIn(): Promise<void> {
  return sheetsLoading.size ? Promise.all(sheetsLoading).then(() => {}) : Promise.resolve();
}
