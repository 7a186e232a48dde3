import { createContext, type ReactNode } from 'react';

/** The nested navigator of a messages panel: its pages are pushed over the conversation list. */
export interface PanelNavigator {
  /** Shows a page over the list; resolves when it is closed. */
  push(page: (close: () => void) => ReactNode): Promise<void>;
}

export const PanelNavigatorContext = createContext<PanelNavigator | null>(null);
