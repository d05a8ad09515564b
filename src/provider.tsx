import type { ReactNode } from 'react';

/**
 * Supplies the data layer to every screen below it. The journal's repositories and bloc are
 * not in this build yet, so for now it provides nothing and shows `child` as it is.
 */
export function MainProvider({ child }: { child: ReactNode }) {
  return child;
}
