import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

/**
 * The shapes of the picture file `name` in the module's assets as the page draws them: the
 * root's inner markup without comments or the whitespace between elements.
 */
export function artworkShapes(name: string): string {
  const markup = readFileSync(resolve(import.meta.dirname, '../../public/assets', name), 'utf8');
  const template = document.createElement('template');
  template.innerHTML = markup;
  const root = template.content.querySelector('svg')!;
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_COMMENT | NodeFilter.SHOW_TEXT);
  const loose: Node[] = [];
  while (walker.nextNode()) loose.push(walker.currentNode);
  for (const node of loose) node.parentNode!.removeChild(node);
  return root.innerHTML;
}
