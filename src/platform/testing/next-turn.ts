import { vi } from 'vitest';

/**
 * Lets every pending promise run and one turn of the event loop pass: what a host delivery, a
 * subscription's first call to the host or a settled request needs before a test can see it.
 * On fake timers it runs the timers due now instead, so a test never waits on real time.
 */
export async function nextTurn(): Promise<void> {
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
  else await new Promise<void>((resolve) => setTimeout(resolve, 0));
}
