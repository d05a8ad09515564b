import { createContext, useContext, type ReactNode } from 'react';
import { useOwned } from '../platform/lifetime/use-owned';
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
  const resettable = useResettable();
  // The bloc holds the channel's handler, so the effect that attaches it also makes and disposes
  // it: StrictMode's practice unmount then throws one bloc away and the remount makes another.
  // The first bloc takes the resets the host sent early and may be disposed before they come
  // out of it, so the subscription is left to end with the bloc's resets, not cut short here.
  const bloc = useOwned(() => {
    const made = new NativeAppBloc(new MethodChannel(NATIVE_CHANNEL, messenger));
    made.resets.subscribe((route) => resettable.performReset(route));
    made.attach();
    return made;
  }, [messenger, resettable]);
  if (!bloc) return null;
  return <BlocContext.Provider value={bloc}>{child}</BlocContext.Provider>;
}

/** The bridge to the host, from the nearest {@link NativeAppLayer} above the caller. */
export function useNativeAppBloc(): NativeAppBloc {
  const bloc = useContext(BlocContext);
  if (!bloc) throw new Error('useNativeAppBloc() called outside a NativeAppLayer');
  return bloc;
}
