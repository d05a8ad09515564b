import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { IS_NATIVE_EMBEDDED } from './flags';
import { GOAL_CONVERSIONS } from './goal/data/native-goal-repository';
import { JOURNAL_CONVERSIONS } from './journal/data/native-journal-repository';
import { WHEEL_CONVERSIONS } from './life-balance/native-life-balance-repository';
import { MOOD_CONVERSIONS } from './mood/data/native-mood-repository';
import { styleSheetsIn } from './platform/assets/links-ahead';
import { holdBackgroundWork } from './platform/navigation/background-hold';
import { USER_CONVERSIONS } from './user/native-user-repository';

export type RouteBuilder = () => ReactNode;

const preloaders = new Map<RouteBuilder, () => Promise<void>>();

// Screens load on demand, so a host that opens one prompt loads only what that prompt needs.
// Once loaded, a screen is built directly; one built before (a reset from the empty start
// view) comes in as soon as its code does.
function screen(load: () => Promise<{ default: ComponentType }>): RouteBuilder {
  let Screen: ComponentType | undefined;
  let loading: Promise<void> | undefined;
  const preload = () =>
    (loading ??= load().then(
      // Shown only once the sheets taken in ahead of it are in: one of them may be its own.
      (module) => styleSheetsIn().then(() => void (Screen = module.default)),
      (e: unknown) => {
        loading = undefined;
        throw e;
      },
    ));
  const loaded = () => Screen;
  const build: RouteBuilder = () => (Screen ? <Screen /> : <PendingScreen preload={preload} loaded={loaded} />);
  preloaders.set(build, preload);
  return build;
}

/**
 * A screen built before its code is there: nothing until the code arrives, then the screen,
 * drawn at once in that turn. Not a suspended view: React holds back what a suspended view
 * reveals for a while after its fallback. A failed load fails the view.
 */
function PendingScreen({ preload, loaded }: { preload: () => Promise<void>; loaded: () => ComponentType | undefined }) {
  const [failure, setFailure] = useState<{ error: unknown }>();
  const [Screen, setScreen] = useState<ComponentType | undefined>(loaded);
  useEffect(() => {
    let live = true;
    preload().then(
      () => live && flushSync(() => setScreen(loaded)),
      (error: unknown) => live && setFailure({ error }),
    );
    return () => {
      live = false;
    };
  }, [preload, loaded]);
  if (failure) throw failure.error;
  return Screen ? <Screen /> : null;
}

function builderOf(route: string | undefined): RouteBuilder | undefined {
  const table = mainNavigationMap();
  return table.get(route !== undefined && table.has(route) ? route : '/');
}

/**
 * Loads the code of the screen that `route` names, so that it can be shown at once. Resolves
 * also for names without a screen of their own, and when loading fails (the screen then loads
 * again when it is built).
 */
export function loadRouteCode(route: string | undefined): Promise<void> {
  const builder = builderOf(route);
  const preload = builder && preloaders.get(builder);
  return preload ? preload().catch(() => {}) : Promise.resolve();
}

/**
 * {@link loadRouteCode} for a screen about to be shown: until its code has loaded and the
 * frame after that has painted, background work waits.
 */
export function preloadRoute(route: string | undefined): Promise<void> {
  const release = holdBackgroundWork();
  const loaded = loadRouteCode(route);
  void loaded.then(release);
  return loaded;
}

// Only a stand-alone run shows the route list; an embedded one never loads it.
const devScreen = screen(() => import('./dev/dev-screen'));
const emptyView: RouteBuilder = () => <div className="empty-view" />;
// Decided at each build, not when the table is made.
const home: RouteBuilder = () => (IS_NATIVE_EMBEDDED ? emptyView() : devScreen());
preloaders.set(home, () => (IS_NATIVE_EMBEDDED ? Promise.resolve() : preloaders.get(devScreen)!()));

// Through the repositories' own handles, so that their streams find the code there and ask the
// host at once.
const loadJournalConversions = () =>
  Promise.all([USER_CONVERSIONS, GOAL_CONVERSIONS, JOURNAL_CONVERSIONS, MOOD_CONVERSIONS, WHEEL_CONVERSIONS].map((m) => m.load()));

let table: ReadonlyMap<string, RouteBuilder> | undefined;

/** Every screen the host can ask for, by route name, in a fixed order. */
export function mainNavigationMap(): ReadonlyMap<string, RouteBuilder> {
  table ??= new Map<string, RouteBuilder>([
    ['/', home],
    ['onboarding', screen(() => import('./onboarding/onboarding-flow'))],
    // The record conversions come with the journal, at once, rather than each on its first event.
    [
      'journal',
      screen(() => Promise.all([import('./journal/ui/journal-screen'), loadJournalConversions()]).then(([journal]) => journal)),
    ],
    ['action-create-todos-prompt', screen(() => import('./action/screens/create-todos-prompt-screen'))],
    ['action-health-integration', screen(() => import('./action/screens/health-integration-screen'))],
    ['action-google-fit-integration', screen(() => import('./action/screens/google-fit-integration-screen'))],
    ['action-create-goal', screen(() => import('./action/screens/create-goal-prompt-screen'))],
    ['action-reflection', screen(() => import('./action/screens/reflection-screen'))],
    ['action-select-focus', screen(() => import('./action/screens/select-focus-screen'))],
    ['action-workload-balance', screen(() => import('./action/screens/workload-balance-screen'))],
    ['action-weekend-goal', screen(() => import('./action/screens/weekend-goal-screen'))],
    ['action-weekly-insights', screen(() => import('./action/screens/weekly-insights-screen'))],
    ['action-notification-permission', screen(() => import('./action/screens/notification-permission-screen'))],
    ['action-animated-exercise', screen(() => import('./action/screens/breathing-exercise-overview-screen'))],
  ]);
  return table;
}
