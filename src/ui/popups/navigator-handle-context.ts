import { createContext, useContext } from 'react';
import { rootNavigatorHandle, type RootNavigatorHandle } from './root-navigator-handle';

/** The handle of the nearest popup navigator above a view (the root one outside any nested navigator). */
export const NavigatorHandleContext = createContext<RootNavigatorHandle | null>(null);

/** The nearest navigator's handle; the root one when no navigator is mounted above. */
export function useNavigatorHandle(): RootNavigatorHandle {
  return useContext(NavigatorHandleContext) ?? rootNavigatorHandle();
}
