import { loadRouteCode, mainNavigationMap, whenNoScreenLoading } from './navigation';
import { whenIdle } from './prewarm';

// The page kit's text roles (title, lead, body and button label): the empty start page lays out
// no text, and a screen's first text layout would pay for setting up the fonts.
const TEXT_SAMPLES = [
  { weight: '700', size: '28px' },
  { weight: '700', size: '18px' },
  { weight: '400', size: '16px' },
];

/**
 * Fetches the list at `listUrl`, then has the browser fetch and compile each script of it and
 * take in each style sheet (they style only the screens' own classes), and sets up the fonts.
 * Then it fetches the pictures screens show first and, one screen per idle moment and never
 * while a screen is being shown, readies each screen's code.
 */
export async function warmUp(win: Window, listUrl: URL, signal: AbortSignal): Promise<void> {
  const doc = win.document;
  let files: string[];
  try {
    files = (await (await win.fetch(listUrl, { signal })).json()) as string[];
  } catch {
    // Without the list the screens load when shown, as they would without warming up.
    return;
  }
  if (signal.aborted) return;
  // What a screen shown meanwhile has loaded already; a style sheet twice would reorder the cascade.
  const linked = new Set([...doc.querySelectorAll('link')].map((l) => l.href));
  for (const file of files) {
    const href = new URL(file, listUrl).href;
    if (linked.has(href)) continue;
    const link = doc.createElement('link');
    link.rel = file.endsWith('.css') ? 'stylesheet' : 'modulepreload';
    // The same request as a screen's own load makes later, so that one finds this one done.
    link.crossOrigin = '';
    link.fetchPriority = 'low';
    link.href = href;
    doc.head.append(link);
  }
  warmFonts(doc);
  // The pictures screens show first, once; then each screen's code, one per quiet moment.
  void import('./utils/pictures').then(({ fetchTopPictures }) => fetchTopPictures(doc, signal));
  for (const route of mainNavigationMap().keys()) {
    if (route === '/') continue;
    await quietMoment(win, signal);
    if (signal.aborted) return;
    await loadRouteCode(route);
  }
}

/** Resolves at the next idle moment at which no screen is being readied. */
function quietMoment(win: Window, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    let cancel = whenIdle(win, () => (cancel = whenNoScreenLoading(resolve)));
    signal.addEventListener('abort', () => (cancel(), resolve()), { once: true });
  });
}

/** Lays out a line in each text role once, out of sight, then drops it. */
function warmFonts(doc: Document): void {
  const sample = doc.createElement('div');
  sample.setAttribute('aria-hidden', 'true');
  sample.style.cssText = 'position:absolute;top:0;left:0;width:300px;visibility:hidden;pointer-events:none';
  for (const { weight, size } of TEXT_SAMPLES) {
    const line = doc.createElement('p');
    line.style.fontWeight = weight;
    line.style.fontSize = size;
    line.textContent = 'Zelvari Åäö & Ñ 0123';
    sample.append(line);
  }
  doc.body.append(sample);
  void sample.offsetHeight;
  sample.remove();
}
