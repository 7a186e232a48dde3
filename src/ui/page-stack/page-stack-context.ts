import { createContext, useContext } from 'react';
import type { PageStackController } from './page-stack-controller';

/** The nearest nested page stack above a view, none outside one. */
export const PageStackContext = createContext<PageStackController | null>(null);

export function useNestedPageStack(): PageStackController | null {
  return useContext(PageStackContext);
}
