/*
 * Types the session replay for TypeScript callers; the kit is imported for its types alone, its
 * code through loadHostKit.
 */
import type { Browser } from 'playwright-core';
import type * as Kit from '../host-kit/index';
export function loadHostKit(): Promise<typeof Kit>;
export function replayInChromium(
  lines: readonly Kit.NumberedLine[],
  options: { browser: Browser; serverUrl: string; fast?: boolean; wireOnly?: boolean; onDifference?: (d: Kit.Difference) => void },
): Promise<Kit.ReplayResult>;
