import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { Timers } from '../platform/scheduling/timers';

export interface ResettableHandle {
  /** Throws away everything below the resettable root and rebuilds it at `route`, on the next frame. */
  performReset(route: string | undefined): void;
}

const ResettableContext = createContext<ResettableHandle | null>(null);

interface ResetState {
  key: number;
  route: string | undefined;
}

let nextKey = 1;

/**
 * Holds the current route name and rebuilds everything below from `builder`, with a fresh
 * identity, on every reset — even for the same name. Resets within one frame make one rebuild
 * with the last name.
 */
export function Resettable({ builder }: { builder: (route: string | undefined) => ReactNode }) {
  const [state, setState] = useState<ResetState>(() => ({ key: nextKey++, route: undefined }));
  const [handle] = useState(() => {
    const timers = new Timers();
    let pending: { route: string | undefined } | null = null;
    return {
      timers,
      performReset(route: string | undefined) {
        const first = pending === null;
        pending = { route };
        if (!first) return;
        timers.requestFrame(() => {
          const next = pending!;
          pending = null;
          // Commit inside this frame callback so that the new route is painted in this frame.
          flushSync(() => setState({ key: nextKey++, route: next.route }));
        });
      },
    };
  });
  useEffect(() => () => handle.timers.dispose(), [handle]);
  return (
    <ResettableContext.Provider value={handle}>
      <div key={state.key} className="resettable-root">
        {builder(state.route)}
      </div>
    </ResettableContext.Provider>
  );
}

/** The nearest resettable root above the caller. */
export function useResettable(): ResettableHandle {
  const handle = useContext(ResettableContext);
  if (!handle) throw new Error('useResettable() called outside a Resettable');
  return handle;
}
