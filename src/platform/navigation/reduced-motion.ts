/** Whether the user asked the system for less motion; read when a transition starts. */
export function prefersReducedMotion(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** The longest a page may take to come or go for a user who asked for less motion: a short dissolve. */
export const REDUCED_MOTION_TRANSITION_MS = 150;
