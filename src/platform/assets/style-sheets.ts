// Style sheets taken in ahead of need. A screen whose code loads while one of them is still on
// its way must wait for it: the loader takes a linked sheet for one that is in, and a screen
// drawn before its sheet would show unstyled and then jump.

const loading = new Set<Promise<void>>();

/** Links the sheet at `href` at low priority; `styleSheetsIn` waits for it until it is in (or failed). */
export function linkStyleSheet(doc: Document, href: string): void {
  const link = doc.createElement('link');
  link.rel = 'stylesheet';
  // The same request as a screen's own load makes, so that one finds this one done.
  link.crossOrigin = '';
  link.fetchPriority = 'low';
  link.href = href;
  const settled = new Promise<void>((resolve) => {
    const done = () => {
      link.removeEventListener('load', done);
      link.removeEventListener('error', done);
      loading.delete(settled);
      resolve();
    };
    link.addEventListener('load', done);
    link.addEventListener('error', done);
  });
  loading.add(settled);
  doc.head.append(link);
}

/** Resolves once every sheet linked by `linkStyleSheet` so far is in or has failed. */
export function styleSheetsIn(): Promise<void> {
  return loading.size ? Promise.all(loading).then(() => {}) : Promise.resolve();
}
