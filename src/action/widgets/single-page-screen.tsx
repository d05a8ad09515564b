import type { ReactNode } from 'react';
import { useNativeAppBloc } from '../../native/native-app-layer';
import { useWillPop } from '../../platform/navigation/route-stack';

/**
 * A page the host opened on its own: the back action asks the host to close the module's
 * screen and never pops the module's own routes.
 */
export function SinglePageScreen({ child }: { child: ReactNode }) {
  const bloc = useNativeAppBloc();
  useWillPop(() => {
    bloc.closeFlutterScreen();
    return false;
  });
  return child;
}
