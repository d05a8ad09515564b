import { vi } from 'vitest';

/**
 * Fake time after which a 300 ms route transition has ended, wherever in a frame it began: it
 * takes its start on the next frame and its end on the frame after its last step.
 */
export const PAST_A_TRANSITION = 340;

/** Runs fake time until every route transition started so far has ended, and its promises have settled. */
export async function transitionsEnded(): Promise<void> {
  await vi.advanceTimersByTimeAsync(PAST_A_TRANSITION);
}
