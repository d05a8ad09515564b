import type { ReactNode } from 'react';

/** A title in the entry's text style, two weight steps heavier. */
export function HeavierTitle({ children }: { children: ReactNode }) {
  return <span className="journal-entry-title-text">{children}</span>;
}

/** A subtitle line: a plain prefix, then the goal's title in bold when there is one. */
export function GoalSubtitle({ prefix, goalTitle }: { prefix: string; goalTitle?: string }) {
  return (
    <>
      {prefix}
      {goalTitle !== undefined && <b>{goalTitle}</b>}
    </>
  );
}
