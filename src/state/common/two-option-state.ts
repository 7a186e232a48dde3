import type { EnumMember } from '@/model/coded-enum';
import { ValueNotifier } from '@/core/value-notifier';

/** A two-option view's state: its two members and the selected one, the first at start. */
export class TwoOptionState<N extends string> {
  readonly selected: ValueNotifier<EnumMember<N>>;

  constructor(readonly options: readonly [EnumMember<N>, EnumMember<N>]) {
    this.selected = new ValueNotifier(options[0]);
  }

  dispose(): void {
    this.selected.dispose();
  }
}

/** A completion view's start: completes the controller's completer once (later calls do nothing). */
export function completeOnce(completer: { readonly isCompleted: boolean; resolve(): void }): void {
  if (!completer.isCompleted) completer.resolve();
}
