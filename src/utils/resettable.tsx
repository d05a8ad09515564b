import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { ResetScheduler } from './reset-scheduler';

export interface ResettableHandle {
  /** Throws away everything below the resettable root and rebuilds it at `route`, on the next frame or once its code is there. */
  performReset(route: string | undefined): void;
}

const ResettableContext = createContext<ResettableHandle | null>(null);

interface ResetState {
  key: number;
  route: string | undefined;
  /** The build the page opened with, before any reset. */
  first: boolean;
}

export interface ResettableProps {
  builder: (route: string | undefined, first: boolean) => ReactNode;
  /**
   * Gets a route ready to show (loads its code) before the rebuild. Lives here, above what a
   * reset throws away, so that a reset still being prepared survives the rebuild of an earlier one.
   */
  prepare?: (route: string | undefined) => Promise<void>;
  /** Whether what `builder` builds for `route` (and `first`) shows nothing; a reset from it does not wait for its code. */
  showsNothing?: (route: string | undefined, first: boolean) => boolean;
}

let nextKey = 1;

/**
 * Holds the current route name and rebuilds everything below from `builder`, with a fresh
 * identity, on every reset — even for the same name. The last reset taken is the one shown,
 * however long each route takes to get ready; resets within one frame make one rebuild. A
 * rebuild comes on the next frame, or, for a route whose code arrives after that frame, as soon
 * as the code is there; from a view that shows nothing (`showsNothing`) it comes on the next
 * frame regardless, and the screen follows its code.
 */
export function Resettable({ builder, prepare, showsNothing }: ResettableProps) {
  const [state, setState] = useState<ResetState>(() => ({ key: nextKey++, route: undefined, first: true }));
  const prepareRef = useRef(prepare);
  const showsNothingRef = useRef(showsNothing);
  const shown = useRef(state);
  const scheduler = useRef<ResetScheduler | null>(null);

  useEffect(() => {
    prepareRef.current = prepare;
    showsNothingRef.current = showsNothing;
  });
  // Before any reset the host sends after this commit is taken.
  useLayoutEffect(() => {
    shown.current = state;
  }, [state]);

  // In the same commit as the layer below that takes the host's calls, so that a reset the host
  // sent early, handed over as soon as that layer listens, finds the scheduler there.
  useLayoutEffect(() => {
    const made = new ResetScheduler({
      // Commit inside the frame callback so that the new route is painted in this frame.
      rebuild: (route) => flushSync(() => setState({ key: nextKey++, route, first: false })),
      prepare: (route) => prepareRef.current?.(route),
      showsNothing: () => showsNothingRef.current?.(shown.current.route, shown.current.first) ?? false,
    });
    scheduler.current = made;
    return () => {
      made.dispose();
      if (scheduler.current === made) scheduler.current = null;
    };
  }, []);

  // One handle for the root's whole life: views below keep it across StrictMode's practice
  // unmount, while the scheduler it speaks to is made and disposed by the effect above.
  const [handle] = useState<ResettableHandle>(() => ({ performReset: (route) => scheduler.current?.reset(route) }));

  return (
    <ResettableContext.Provider value={handle}>
      <div key={state.key} className="resettable-root">
        {builder(state.route, state.first)}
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
