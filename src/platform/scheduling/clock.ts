/**
 * The time source of everything timed: the current instant, one-shot timers and animation
 * frames. The page's clock is {@link browserClock}; tests hand in one they drive themselves.
 */
export interface Clock {
  /** Milliseconds on the monotonic time line that animation frames are stamped on. */
  now(): number;
  /** Runs `fn` once, `ms` from now; returns the function that cancels it. */
  setTimeout(fn: () => void, ms: number): () => void;
  /** Runs `fn` with the frame's time before the next paint; returns the function that cancels it. */
  requestFrame(fn: (time: number) => void): () => void;
}

// The globals are looked up at each call, so that fake timers installed later take effect.
export const browserClock: Clock = {
  now: () => performance.now(),
  setTimeout(fn, ms) {
    const handle = setTimeout(fn, ms);
    return () => clearTimeout(handle);
  },
  requestFrame(fn) {
    const handle = requestAnimationFrame(fn);
    return () => cancelAnimationFrame(handle);
  },
};

// An input handler can run this long after its event on a busy page; an older stamp is not one.
const MAX_EVENT_AGE = 1000;

/**
 * The instant on `clock` at which an input event stamped `timeStamp` happened. A page's events
 * are stamped on the time line of `performance.now()`, so on the page's clock the stamp is the
 * instant, earlier than now by however long the handler waited. A stamp that is not on the
 * clock's time line (an engine that stamps with wall time, a test's clock) gives now.
 */
export function eventInstant(clock: Clock, timeStamp: number): number {
  const now = clock.now();
  return timeStamp <= now && now - timeStamp <= MAX_EVENT_AGE ? timeStamp : now;
}
