import { useState, type FocusEvent } from 'react';
import { ValueNotifier } from '@/core/value-notifier';

/**
 * The start of a chat input view: a counter from its parameters or its own one starting at 0
 * (and whether it made it), and focus handlers that call the first callback when focus is
 * gained and the second when it is lost.
 */
export function useFocusFollower(options: { counter?: ValueNotifier<number>; onFocus?: () => void; onBlur?: () => void }) {
  const [own] = useState(() => (options.counter ? null : new ValueNotifier(0)));
  return {
    counter: options.counter ?? (own as ValueNotifier<number>),
    ownsCounter: own !== null,
    focusProps: {
      onFocus: (_event: FocusEvent) => options.onFocus?.(),
      onBlur: (_event: FocusEvent) => options.onBlur?.(),
    },
  };
}
