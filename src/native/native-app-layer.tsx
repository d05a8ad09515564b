import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { useResettable } from '../utils/resettable';
import { NativeAppBloc } from './native-app-bloc';

const BlocContext = createContext<NativeAppBloc | null>(null);

/**
 * Owns the module's {@link NativeAppBloc} and turns each "reset" from the host into a rebuild
 * of the resettable root above it.
 */
export function NativeAppLayer({ child }: { child: ReactNode }) {
  // Made once per layer; a reset makes a new layer, whose bloc takes over the channel.
  const [bloc] = useState(() => new NativeAppBloc());
  const resettable = useResettable();
  useEffect(() => {
    const subscription = bloc.resets.subscribe((route) => resettable.performReset(route));
    return () => subscription.unsubscribe();
  }, [bloc, resettable]);
  return <BlocContext.Provider value={bloc}>{child}</BlocContext.Provider>;
}

/** The bridge to the host, from the nearest {@link NativeAppLayer} above the caller. */
export function useNativeAppBloc(): NativeAppBloc {
  const bloc = useContext(BlocContext);
  if (!bloc) throw new Error('useNativeAppBloc() called outside a NativeAppLayer');
  return bloc;
}
