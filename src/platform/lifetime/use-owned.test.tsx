/*
 * Checks that useOwned leaves no object undisposed and that render ends up with the live one. Each
 * object adds itself to a static list when constructed, and the component records what every
 * render received, so the two can be compared after mount, changed deps and unmount.
 */
import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { useOwned } from './use-owned';

class Owned {
  static made: Owned[] = [];
  disposed = false;
  constructor(readonly label: string) {
    Owned.made.push(this);
  }
  dispose() {
    this.disposed = true;
  }
}

function Holder({ label, seen }: { label: string; seen: (Owned | null)[] }) {
  const owned = useOwned(() => new Owned(label), [label]);
  seen.push(owned);
  return null;
}

describe('useOwned', () => {
  it('never hands out a disposed object under StrictMode, and disposes the last one on unmount', () => {
    Owned.made = [];
    const seen: (Owned | null)[] = [];
    const { rerender, unmount } = render(
      <StrictMode>
        <Holder label="a" seen={seen} />
      </StrictMode>,
    );
    const live = seen.at(-1)!;
    expect(live.label).toBe('a');
    expect(live.disposed).toBe(false);
    // StrictMode's practice unmount leaves two objects labelled a in the list; the one in use must
    // be the only one not disposed.
    expect(Owned.made.filter((o) => !o.disposed)).toEqual([live]);

    rerender(
      <StrictMode>
        <Holder label="b" seen={seen} />
      </StrictMode>,
    );
    expect(live.disposed).toBe(true);
    expect(seen.at(-1)!.label).toBe('b');

    unmount();
    expect(Owned.made.every((o) => o.disposed)).toBe(true);
  });
});
