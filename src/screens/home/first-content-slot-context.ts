import { createContext, type ReactNode } from 'react';

/**
 * What the start asks the start page to draw beside its first content (its first cards, or the
 * notice in their place), so that it commits with that content: the start counts the page as
 * shown only then, not when the page around it commits while the content's code is still loading.
 */
export const FirstContentSlotContext = createContext<ReactNode>(null);
