/** What a user can tap, as the accessibility tree shows it. */
const CONTROL = [
  'button', 'a[href]', 'summary', 'input[type="button"]', 'input[type="submit"]', 'input[type="checkbox"]', 'input[type="radio"]',
  '[role="button"]', '[role="link"]', '[role="tab"]', '[role="menuitem"]', '[role="checkbox"]', '[role="radio"]', '[role="switch"]', '[role="option"]',
].join(', ');

const squash = (text: string) => text.replace(/\s+/g, ' ').trim();

/** The control a tap on `target` works, if any. */
export function controlOf(target: EventTarget | null): Element | null {
  const el = target as Element | null;
  return typeof el?.closest === 'function' ? el.closest(CONTROL) : null;
}

/** The accessible name of a control, computed the common way: labelled-by, label, text, title. */
export function accessibleName(el: Element): string {
  const doc = el.ownerDocument;
  const labelledBy = el.getAttribute('aria-labelledby');
  if (labelledBy) {
    const text = labelledBy
      .split(/\s+/)
      .map((id) => doc.getElementById(id))
      .filter((e): e is HTMLElement => e !== null)
      .map((e) => textOf(e))
      .join(' ');
    if (squash(text)) return squash(text);
  }
  const label = el.getAttribute('aria-label');
  if (label && squash(label)) return squash(label);
  if (el instanceof doc.defaultView!.HTMLInputElement && (el.type === 'button' || el.type === 'submit')) return squash(el.value);
  const text = squash(textOf(el));
  return text || squash(el.getAttribute('title') ?? '');
}

function textOf(node: Node): string {
  if (node.nodeType === 3) return node.textContent ?? '';
  if (node.nodeType !== 1) return '';
  const el = node as Element;
  if (el.getAttribute('aria-hidden') === 'true') return '';
  const label = el.getAttribute('aria-label');
  if (label) return ` ${label} `;
  if (el.tagName === 'IMG') return ` ${el.getAttribute('alt') ?? ''} `;
  return [...el.childNodes].map(textOf).join(el.tagName === 'BR' ? ' ' : '');
}

/** Whether a user could tap `el` now: shown, and not inside an inert or hidden part. */
function tappable(el: Element): boolean {
  if (el.closest('[inert], [aria-hidden="true"]')) return false;
  const box = el.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return false;
  const style = el.ownerDocument.defaultView!.getComputedStyle(el);
  return style.visibility !== 'hidden' && style.display !== 'none';
}

/**
 * The control named `name` that a user would tap: of those shown, the last in the document,
 * which is the one on the top screen while another fades out below it.
 */
export function findControl(doc: Document, name: string): Element | undefined {
  return [...doc.querySelectorAll(CONTROL)].filter((el) => tappable(el) && accessibleName(el) === name).at(-1);
}
