import { vi } from 'vitest';

/**
 * Keeps what the module writes to its debug log for the rest of the test instead of printing it
 * into the test output. Returns the lines as they arrive, so a test can read them.
 */
export function captureDebugLog(): string[] {
  const lines: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void lines.push(parts.map(String).join(' ')));
  return lines;
}
