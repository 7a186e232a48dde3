import type { TargetOption } from '@/model/target-option';
import type { AccountStateService } from './account-state-service';

/**
 * The option view's binding to the current target holder: filters once, from the first
 * non-empty list it sees, the options whose second number is above `threshold`; later changes
 * of the list do not filter again. Loads the options when the holder has none. Returns the
 * release of the listener.
 */
export function followTargetOptions(
  holder: Pick<AccountStateService, 'options' | 'loadIntoObservable'>,
  threshold: number,
  onFiltered: (options: readonly TargetOption[]) => void,
): () => void {
  let filtered = false;
  const filter = () => {
    if (filtered || holder.options.value.length === 0) return;
    filtered = true;
    onFiltered(holder.options.value.filter((option) => option.second > threshold));
  };
  holder.options.addListener(filter);
  filter();
  if (holder.options.value.length === 0) void holder.loadIntoObservable();
  return () => holder.options.removeListener(filter);
}
