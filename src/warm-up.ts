import { loadRouteCode, mainNavigationMap } from './navigation';
import { linkAhead } from './platform/assets/links-ahead';
import { whenNoScreenLoading } from './platform/navigation/background-hold';
import { whenIdle } from './prewarm';
import { JOURNAL_TEXT, layOutText, type TextRole } from './text-roles';

/** The page kit's title, lead, body and button label. */
export const PAGE_KIT_TEXT: readonly TextRole[] = [
  { weight: '700', size: '1.75rem' },
  { weight: '700', size: '1.125rem' },
  { weight: '400', size: '1rem' },
];

/**
 * Fetches the list at `listUrl` and has the browser fetch and compile each script of it. Then,
 * one step per idle moment and never while a screen is being shown: takes in each style sheet of
 * the list (they style only the screens' own classes), readies each screen's code, lays out each
 * text role once, and fetches each picture that screens show first. Small steps, so that a reset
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
  const hrefs = files.map((file) => new URL(file, listUrl).href);
  // Scripts are fetched and compiled off the page's thread; a style sheet is parsed on it and
  // restyles the page, so each sheet waits for a quiet moment of its own.
  const linked = linkedHrefs(doc);
  for (const href of hrefs) if (!href.endsWith('.css') && !linked.has(href)) linkAhead(doc, 'modulepreload', href);
  const steps: (() => Promise<unknown> | void)[] = [];
  // A sheet that a screen shown meanwhile has taken in stays single: twice would reorder the cascade.
  for (const href of hrefs) if (href.endsWith('.css')) steps.push(() => void (linkedHrefs(doc).has(href) || linkAhead(doc, 'stylesheet', href)));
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

const linkedHrefs = (doc: Document) => new Set([...doc.querySelectorAll('link')].map((l) => l.href));

/** Resolves at the next idle moment at which no screen is being readied. */
function quietMoment(win: Window, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    // One moment per step: each takes its abort listener away again, so the signal does not
    // gather one per step.
    const abort = () => (cancel(), resolve());
    const done = () => {
      signal.removeEventListener('abort', abort);
      resolve();
    };
    let cancel = whenIdle(win, () => (cancel = whenNoScreenLoading(done)));
    signal.addEventListener('abort', abort, { once: true });
  });
}
