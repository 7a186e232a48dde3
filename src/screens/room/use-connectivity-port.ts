import { createContext, useContext, useState } from 'react';
import type { ConnectivityPort } from '@/platform/connectivity/connectivity-port';
import { WebConnectivity } from '@/platform/connectivity/web-connectivity';

/** Lets a test (or another shell) hand the room page its own connectivity port. */
export const ConnectivityPortContext = createContext<ConnectivityPort | null>(null);

/** The connectivity port of the nearest provider, else the browser's. */
export function useConnectivityPort(): ConnectivityPort {
  const given = useContext(ConnectivityPortContext);
  // Cheap: it holds the window and listens only when asked to.
  const [browser] = useState(() => new WebConnectivity());
  return given ?? browser;
}
