import { useEffect } from 'react';
import type { LazySlot } from '@/core/lazy-slot';
import { useNotifier } from './use-notifier';

/** The slot's object, loading it when the view first shows; null until it is there. */
export function useLazySlot<T>(slot: LazySlot<T>): T | null {
  const value = useNotifier(slot);
  useEffect(() => {
    slot.load().catch(() => undefined);
  }, [slot]);
  return value;
}
