import { loadRouteCode, mainNavigationMap, whenNoScreenLoading } from './navigation';
import { whenIdle } from './prewarm';
import { JOURNAL_TEXT, layOutText, type TextRole } from './text-roles';

/** The page kit's title, lead, body and button label. */
export const PAGE_KIT_TEXT: readonly TextRole[] = [
  { weight: '700', size: '28px' },
  { weight: '700', size: '18px' },
  { weight: '400', size: '16px' },
];

/**
 * Fetches the list at `listUrl`, then has the browser fetch and compile each script of it and
 * take in each style sheet (they style only the screens' own classes). Then, one step per idle
 * moment and never while a screen is being shown: readies each screen's code, lays out each text
 * role once, and fetches each picture that screens show first. Small steps, so that a reset
 * coming in the middle waits for little, and the code first: without it no screen can be shown.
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
  const steps: (() => Promise<unknown> | void)[] = [];
  for (const route of mainNavigationMap().keys()) if (route !== '/') steps.push(() => loadRouteCode(route));
  for (const role of [...PAGE_KIT_TEXT, ...JOURNAL_TEXT]) steps.push(() => layOutText(doc, [role]));
  for (const step of steps) {
    await quietMoment(win, signal);
    if (signal.aborted) return;
    await step();
  }
  // A vector picture is parsed on the page's thread: each in a moment of its own too.
  const { TOP_PICTURES, fetchPictures } = await import('./utils/pictures');
  for (const picture of TOP_PICTURES) {
    await quietMoment(win, signal);
    if (signal.aborted) return;
    await fetchPictures(doc, [picture], signal);
  }
}

/** Resolves at the next idle moment at which no screen is being readied. */
function quietMoment(win: Window, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    let cancel = whenIdle(win, () => (cancel = whenNoScreenLoading(resolve)));
    signal.addEventListener('abort', () => (cancel(), resolve()), { once: true });
  });
}
