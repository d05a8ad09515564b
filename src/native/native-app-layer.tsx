import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { useHostMessenger } from '../platform/messaging/messenger-context';
import { MethodChannel } from '../platform/messaging/method-channel';
import { useResettable } from '../utils/resettable';
import { NATIVE_CHANNEL, NativeAppBloc } from './native-app-bloc';

const BlocContext = createContext<NativeAppBloc | null>(null);

/**
 * Owns the module's {@link NativeAppBloc} and turns each "reset" from the host into a rebuild
 * of the resettable root above it.
 */
export function NativeAppLayer({ child }: { child: ReactNode }) {
  const messenger = useHostMessenger();
  // Building a bloc touches nothing; it takes the channel only while attached, so a practice
  // unmount (StrictMode) detaches it and the remount attaches it again.
  const [bloc] = useState(() => new NativeAppBloc(new MethodChannel(NATIVE_CHANNEL, messenger)));
  const resettable = useResettable();
  useEffect(() => {
    const subscription = bloc.resets.subscribe((route) => resettable.performReset(route));
    bloc.attach();
    return () => {
      bloc.dispose();
      subscription.unsubscribe();
    };
  }, [bloc, resettable]);
  return <BlocContext.Provider value={bloc}>{child}</BlocContext.Provider>;
}

/** The bridge to the host, from the nearest {@link NativeAppLayer} above the caller. */
export function useNativeAppBloc(): NativeAppBloc {
  const bloc = useContext(BlocContext);
  if (!bloc) throw new Error('useNativeAppBloc() called outside a NativeAppLayer');
  return bloc;
}
