import { vi } from 'vitest';

/** The frame interval of the fake animation frames. */
export const FRAME = 16;

/** Runs fake time up to the next animation frame, where a transition just started takes its start. */
export function toNextFrame(): void {
  vi.advanceTimersByTime(FRAME - (performance.now() % FRAME) || FRAME);
}

/** Runs fake time one frame on, with the promises that settle on the way: long enough for a requested rebuild. */
export async function nextFrame(): Promise<void> {
  await vi.advanceTimersByTimeAsync(FRAME);
}
