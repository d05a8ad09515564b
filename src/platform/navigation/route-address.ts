import { debugPrint } from '../diagnostics';

/**
 * The route name in a page address's fragment ("#action-reflection"), or undefined for none.
 * A fragment that is not valid percent-encoding names no route; it is logged, never thrown.
 */
export function routeNameFromHash(hash: string): string | undefined {
  const raw = hash.startsWith('#') ? hash.slice(1) : hash;
  if (!raw) return undefined;
  try {
    return decodeURIComponent(raw);
  } catch {
    debugPrint(`Ignored the address #${raw}: it is not a valid route name`);
    return undefined;
  }
}
