import { usePromiseValue } from '@/ui/hooks/use-promise-value';

const NOTHING_TO_WAIT_FOR = Promise.resolve();

/** Whether `promise` has settled, either way; true at once, not a turn later, without one. */
export function useSettled(promise: Promise<unknown> | undefined): boolean {
  const value = usePromiseValue(promise ?? NOTHING_TO_WAIT_FOR);
  return promise === undefined || value.status !== 'pending';
}
