import { useRef, type ReactNode } from 'react';
import { useNativeAppBloc } from '../native/native-app-layer';
import { MaterialPageRoute, UnknownRouteError, type RouteSettings } from '../platform/navigation/page-route';
import { RouteStack, useWillPop, type RouteStackHandle } from '../platform/navigation/route-stack';
import { EveningInfoScreen, MorningInfoScreen, PremiumInfoScreen, WelcomeScreen } from './onboarding-pages';

let table: ReadonlyMap<string, () => ReactNode> | undefined;

function onboardingNavigationMap(): ReadonlyMap<string, () => ReactNode> {
  table ??= new Map<string, () => ReactNode>([
    ['onboarding/welcome', () => <WelcomeScreen />],
    ['onboarding/evening-info', () => <EveningInfoScreen />],
    ['onboarding/morning-info', () => <MorningInfoScreen />],
    ['onboarding/premium-info', () => <PremiumInfoScreen />],
  ]);
  return table;
}

/** Makes the onboarding stack's page for a route name; a name the onboarding lacks is an error. */
export function generateOnboardingRoute(settings: RouteSettings): MaterialPageRoute {
  const builder = settings.name === undefined ? undefined : onboardingNavigationMap().get(settings.name);
  if (!builder) throw new UnknownRouteError(`Invalid route: ${settings.name}`);
  return new MaterialPageRoute(builder, settings);
}

const INITIAL_ROUTES = ['onboarding/welcome'];

/**
 * The four introduction pages on their own route stack. Back steps through the pages; on the
 * first page it asks the host to close the module's screen. The main stack is never popped.
 */
export default function OnboardingFlow() {
  const pages = useRef<RouteStackHandle>(null);
  const bloc = useNativeAppBloc();
  useWillPop(async () => {
    const popped = (await pages.current?.maybePop()) ?? false;
    if (!popped) bloc.closeFlutterScreen();
    return false;
  });
  return (
    <div style={{ width: '100%', height: '100%' }}>
      <RouteStack ref={pages} initialRoutes={INITIAL_ROUTES} onGenerateRoute={generateOnboardingRoute} />
    </div>
  );
}
