import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { Timers } from '../platform/scheduling/timers';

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
}

let nextKey = 1;

/**
 * Holds the current route name and rebuilds everything below from `builder`, with a fresh
 * identity, on every reset — even for the same name. The last reset taken is the one shown,
 * however long each route takes to get ready; resets within one frame make one rebuild. A
 * rebuild comes on the next frame, or, for a route whose code arrives after that frame, as soon
 * as the code is there.
 */
export function Resettable({ builder, prepare }: ResettableProps) {
  const [state, setState] = useState<ResetState>(() => ({ key: nextKey++, route: undefined, first: true }));
  const prepareRef = useRef(prepare);
  const scheduler = useRef<{ timers: Timers; latest: number; pending: { route: string | undefined } | null } | null>(null);

  useEffect(() => {
    prepareRef.current = prepare;
  });

  useEffect(() => {
    const current = { timers: new Timers(), latest: 0, pending: null };
    scheduler.current = current;
    return () => {
      current.timers.dispose();
      if (scheduler.current === current) scheduler.current = null;
    };
  }, []);

  const [handle] = useState<ResettableHandle>(() => {
    const rebuild = (route: string | undefined) => flushSync(() => setState({ key: nextKey++, route, first: false }));
    const rebuildNextFrame = (route: string | undefined) => {
      const s = scheduler.current;
      if (!s) return;
      const first = s.pending === null;
      s.pending = { route };
      if (!first) return;
      s.timers.requestFrame(() => {
        const next = s.pending;
        s.pending = null;
        // Commit inside this frame callback so that the new route is painted in this frame.
        if (next) rebuild(next.route);
      });
    };
    return {
      performReset(route) {
        const s = scheduler.current;
        if (!s) return;
        const ticket = ++s.latest;
        const ready = prepareRef.current?.(route);
        if (!ready) return rebuildNextFrame(route);
        // Code that comes after the next frame has gone by is shown at once, painted in the
        // frame after: waiting for one more frame would only keep the user waiting.
        let frameWent = false;
        const stopWatching = s.timers.requestFrame(() => (frameWent = true));
        const settle = () => {
          stopWatching();
          // A later reset overtakes this one however their preparations interleave.
          if (ticket !== s.latest || scheduler.current !== s) return;
          if (!frameWent) return rebuildNextFrame(route);
          s.pending = null;
          rebuild(route);
        };
        void ready.then(settle, settle);
      },
    };
  });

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
