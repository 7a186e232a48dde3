import type { ReactNode } from 'react';
import { useAfterFirstPaint } from '@/ui/hooks/use-after-first-paint';

/** Its children, drawn only once the frame it first appears in has been painted. */
export function AfterFirstPaint({ children }: { children: ReactNode }) {
  return useAfterFirstPaint() ? children : null;
}
