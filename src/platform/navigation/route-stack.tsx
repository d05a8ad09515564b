import {
  createContext,
  memo,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { useModelVersion } from '../lifetime/use-model-version';
import { useOwned } from '../lifetime/use-owned';
import { RouteStackModel, type RouteEntry, type WillPopCallback } from './route-stack-model';
import type { PageRoute, RouteGenerator, RouteSettings } from './page-route';
import { landFocusWhenReady } from './route-focus';
import './route-stack.css';

/** What a view can do with the nearest route stack above it. */
export interface RouteStackHandle {
  push<T = unknown>(route: PageRoute): Promise<T | undefined>;
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined>;
  pushReplacement<T = unknown>(route: PageRoute): Promise<T | undefined>;
  pushReplacementNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined>;
  /** A back request; true when it was taken (popped, or refused by a guard). */
  maybePop(result?: unknown): Promise<boolean>;
  pop(result?: unknown): boolean;
  canPop(): boolean;
  /** The names of the routes on the stack, bottom first (unnamed routes give undefined). */
  routeNames(): (string | undefined)[];
}

const StackContext = createContext<RouteStackHandle | null>(null);
const EntryContext = createContext<RouteEntry | null>(null);
// The routes of the stacks around a nested stack, outermost first.
const AncestryContext = createContext<readonly RouteEntry[]>([]);

/** The nearest route stack above the calling view. */
export function useRouteStack(): RouteStackHandle {
  const stack = useContext(StackContext);
  if (!stack) throw new Error('useRouteStack() called outside a route stack');
  return stack;
}

/**
 * Guards the calling view's route against back requests: when `callback` answers false the
 * route stays. Only guards of the top route are asked.
 */
export function useWillPop(callback: WillPopCallback): void {
  const entry = useContext(EntryContext);
  const latest = useRef(callback);
  useLayoutEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    if (!entry) return;
    const guard = () => latest.current();
    entry.willPop.add(guard);
    return () => {
      entry.willPop.delete(guard);
    };
  }, [entry]);
}

export interface RouteStackProps {
  /** Names of the first routes, bottom first; they appear without a transition. */
  initialRoutes: readonly string[];
  onGenerateRoute: RouteGenerator;
  /** Told of the stack's model once it exists; what it returns is called when the model goes. */
  onModel?: (model: RouteStackModel) => (() => void) | void;
  ref?: Ref<RouteStackHandle | null>;
}

/**
 * A stack of pages. Every route stays mounted while covered (so it keeps its state) but only
 * the routes down to the first fully entered opaque one are painted.
 */
export function RouteStack({ initialRoutes, onGenerateRoute, onModel, ref }: RouteStackProps) {
  const generate = useRef(onGenerateRoute);
  useLayoutEffect(() => {
    generate.current = onGenerateRoute;
  });
  // The model owns the routes' transitions, so it is made and disposed by the same effect.
  // The first routes are read once, like a stack's initial state.
  const owned = useOwned(() => {
    const made = new RouteStackModel(initialRoutes.map((name) => generate.current({ name })));
    return { model: made, handle: handleFor(made, generate), dispose: () => made.dispose() };
  }, []);
  const model = owned?.model ?? null;
  const handle = owned?.handle ?? null;
  useImperativeHandle<RouteStackHandle | null, RouteStackHandle | null>(ref, () => handle, [handle]);

  // Before paint, so that whatever follows the model (the browser history) is bound before the
  // user can see, and go back from, its routes.
  useLayoutEffect(() => {
    if (model) return onModel?.(model);
  }, [model, onModel]);

  useModelVersion(model);
  if (!model || !handle) return <div className="route-stack" />;
  const entries = model.entries;
  const visible = model.visibleEntries();
  const top = entries[entries.length - 1];

  return (
    <StackContext.Provider value={handle}>
      <div className="route-stack">
        {entries.map((entry) => {
          const shown = visible.has(entry);
          if (!shown && !entry.route.maintainState) return null;
          return <RouteLayer key={entry.key} entry={entry} shown={shown} top={entry === top} interactive={entry === top && !entry.leaving} />;
        })}
      </div>
    </StackContext.Provider>
  );
}

function handleFor(model: RouteStackModel, generate: { readonly current: RouteGenerator }): RouteStackHandle {
  return {
    push: (route) => model.push(route),
    pushNamed: (name, args) => model.push(generate.current(named(name, args))),
    pushReplacement: (route) => model.pushReplacement(route),
    pushReplacementNamed: (name, args) => model.pushReplacement(generate.current(named(name, args))),
    maybePop: (result) => model.maybePop(result),
    pop: (result) => model.pop(result),
    canPop: () => model.canPop(),
    routeNames: () => model.routes.map((r) => r.settings.name),
  };
}


function named(name: string, args: unknown): RouteSettings {
  return args === undefined ? { name } : { name, arguments: args };
}

interface RouteLayerProps {
  entry: RouteEntry;
  shown: boolean;
  top: boolean;
  interactive: boolean;
}

const FOCUSABLE = 'button, a[href], input, select, textarea, [tabindex]';

function RouteLayer({ entry, shown, top, interactive }: RouteLayerProps) {
  const layer = useRef<HTMLDivElement>(null);
  const ancestors = useContext(AncestryContext);
  const ancestry = useMemo(() => [...ancestors, entry], [ancestors, entry]);
  // The control that last had focus in this page, to go back to when the page is uncovered.
  const lastFocused = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const el = layer.current!;
    const paint = (value: number) => entry.route.applyTransition(el, value, entry.reducedMotion);
    paint(entry.controller.value);
    return entry.controller.addListener(paint);
  }, [entry]);
  useEffect(() => {
    const el = layer.current!;
    const remember = (event: Event) => {
      // A tap focuses nothing on some phones, so a click names the control as well.
      const target = event.target instanceof Element ? event.target.closest<HTMLElement>(FOCUSABLE) : null;
      if (target && target !== el && el.contains(target)) lastFocused.current = target;
    };
    el.addEventListener('focusin', remember);
    el.addEventListener('click', remember, true);
    return () => {
      el.removeEventListener('focusin', remember);
      el.removeEventListener('click', remember, true);
    };
  }, []);
  useFocusOnArrival(layer, ancestry, interactive, lastFocused);
  return (
    <div
      ref={layer}
      className="route-layer"
      data-route={entry.route.settings.name}
      data-shown={shown}
      data-top={top || undefined}
      inert={!interactive}
      hidden={!shown}
      aria-hidden={shown ? undefined : true}
    >
      <AncestryContext.Provider value={ancestry}>
        <EntryContext.Provider value={entry}>
          <RoutePage entry={entry} />
        </EntryContext.Provider>
      </AncestryContext.Provider>
    </div>
  );
}

/**
 * Once the page has come on top and fully entered, focus goes to it: back to what had focus
 * there before it was covered, or to its heading. A page inside another stack's page that is
 * still entering leaves this to the outer page, so that focus never sits on something drawn
 * at opacity 0.
 */
function useFocusOnArrival(
  layer: { readonly current: HTMLElement | null },
  ancestry: readonly RouteEntry[],
  interactive: boolean,
  lastFocused: { readonly current: HTMLElement | null },
): void {
  useEffect(() => {
    if (!interactive) return;
    const el = layer.current!;
    const own = ancestry[ancestry.length - 1]!;
    let stopWaiting: (() => void) | undefined;
    const arrive = () => {
      if (stopWaiting || !ancestry.every((e) => e.controller.status === 'completed')) return;
      stopWaiting = landFocusWhenReady(el, { previous: lastFocused.current });
    };
    const stopListening = own.controller.addStatusListener((status) => status === 'completed' && arrive());
    if (own.controller.status === 'completed') arrive();
    return () => {
      stopListening();
      stopWaiting?.();
    };
  }, [layer, ancestry, interactive, lastFocused]);
}

// The page is built once per route; the stack's own changes must not rebuild covered pages.
const RoutePage = memo(function RoutePage({ entry }: { entry: RouteEntry }): ReactNode {
  const [page] = useState(() => entry.route.buildPage());
  return page;
});
