import { lazy, Suspense, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';
import { IS_NATIVE_EMBEDDED } from './flags';

type RouteBuilder = () => ReactNode;

// Screens load on demand, so a host that opens one prompt loads only what that prompt needs.
function screen(load: () => Promise<{ default: ComponentType }>): RouteBuilder {
  let Screen: LazyExoticComponent<ComponentType> | undefined;
  return () => {
    Screen ??= lazy(load);
    return (
      <Suspense fallback={null}>
        <Screen />
      </Suspense>
    );
  };
}

// Only a stand-alone run shows the route list; an embedded one never loads it.
const devScreen = screen(() => import('./dev/dev-screen'));

let table: ReadonlyMap<string, RouteBuilder> | undefined;

/** Every screen the host can ask for, by route name, in a fixed order. */
export function mainNavigationMap(): ReadonlyMap<string, RouteBuilder> {
  table ??= new Map<string, RouteBuilder>([
    ['/', () => (IS_NATIVE_EMBEDDED ? <div className="empty-view" /> : devScreen())],
    ['onboarding', screen(() => import('./onboarding/onboarding-flow'))],
    ['journal', screen(() => import('./journal/ui/journal-screen'))],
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
