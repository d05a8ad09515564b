/** The states of a breathing run; an exercise's steps use `inhale`, `hold` and `exhale`. */
export const BreathingState = {
  idle: 'idle',
  countdown: 'countdown',
  inhale: 'inhale',
  hold: 'hold',
  exhale: 'exhale',
} as const;
export type BreathingState = (typeof BreathingState)[keyof typeof BreathingState];

/** The text form of a state, as "BreathingState.inhale". */
export const describeBreathingState = (state: BreathingState) => `BreathingState.${state}`;

/** One step of an exercise. */
export interface BreathingAction {
  readonly type: BreathingState;
  /** Whole seconds. */
  readonly duration: number;
}

/** An exercise: its running time, pauses not counted, and its steps, repeated in a loop. */
export interface BreathingExercise {
  /** Milliseconds. */
  readonly duration: number;
  /** At least one. */
  readonly actions: readonly BreathingAction[];
}

/** Box breathing: in, hold, out, hold, four seconds each, for 1 minute 40 seconds. */
export function boxBreathing(): BreathingExercise {
  return {
    duration: 100_000,
    actions: [
      { type: BreathingState.inhale, duration: 4 },
      { type: BreathingState.hold, duration: 4 },
      { type: BreathingState.exhale, duration: 4 },
      { type: BreathingState.hold, duration: 4 },
    ],
  };
}
