import { createContext } from 'react';
import type { ToastHostController } from './toast-host-controller';

/** The nearest toast host above a view; null when the tree has none. */
export const ToastHostContext = createContext<ToastHostController | null>(null);
