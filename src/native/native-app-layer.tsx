import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { concatMap, from, map } from 'rxjs';
import type { HostMessenger } from '../platform/messaging/host-messenger';
import { MethodChannel } from '../platform/messaging/method-channel';
import { useResettable } from '../utils/resettable';
import { NATIVE_CHANNEL, NativeAppBloc } from './native-app-bloc';

const BlocContext = createContext<NativeAppBloc | null>(null);

export interface NativeAppLayerProps {
  child: ReactNode;
  /** The bridge to the host; the page's own by default. */
  messenger?: HostMessenger;
  /** Gets a route ready to show (loads its code); a reset waits for it, keeping the order of resets. */
  prepare?: (route: string | undefined) => Promise<void>;
}

/**
 * Owns the module's {@link NativeAppBloc} and turns each "reset" from the host into a rebuild
 * of the resettable root above it.
 */
export function NativeAppLayer({ child, messenger, prepare }: NativeAppLayerProps) {
  // Made once per layer; a reset makes a new layer, whose bloc takes over the channel.
  const [bloc] = useState(() => new NativeAppBloc(new MethodChannel(NATIVE_CHANNEL, messenger)));
  const resettable = useResettable();
  useEffect(() => {
    const ready = prepare
      ? bloc.resets.pipe(concatMap((route) => from(prepare(route)).pipe(map(() => route))))
      : bloc.resets;
    const subscription = ready.subscribe((route) => resettable.performReset(route));
    return () => subscription.unsubscribe();
  }, [bloc, resettable, prepare]);
  return <BlocContext.Provider value={bloc}>{child}</BlocContext.Provider>;
}

/** The bridge to the host, from the nearest {@link NativeAppLayer} above the caller. */
export function useNativeAppBloc(): NativeAppBloc {
  const bloc = useContext(BlocContext);
  if (!bloc) throw new Error('useNativeAppBloc() called outside a NativeAppLayer');
  return bloc;
}
