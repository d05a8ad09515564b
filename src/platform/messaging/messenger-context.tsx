import { createContext, useContext, type ReactNode } from 'react';
import type { HostMessenger } from './host-messenger';

const MessengerContext = createContext<HostMessenger | null>(null);

/** Hands the bridge to the host down the tree; the root sets it once. */
export function HostMessengerProvider({ messenger, children }: { messenger: HostMessenger; children: ReactNode }) {
  return <MessengerContext.Provider value={messenger}>{children}</MessengerContext.Provider>;
}

/** The bridge to the host of the nearest root above the caller. */
export function useHostMessenger(): HostMessenger {
  const messenger = useContext(MessengerContext);
  if (!messenger) throw new Error('useHostMessenger() called outside a HostMessengerProvider');
  return messenger;
}
