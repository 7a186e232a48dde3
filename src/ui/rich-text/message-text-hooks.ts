/** What the message text view tells the message list controller. */
export interface MessageViewEventSink<M> {
  /** The message was dragged upwards. */
  messageDragged(record: M): void;
  /** The message's entrance animation ended while it was shown. */
  messageAnimationFinished(record: M): void;
  /** The controller's state flag that asks for the finished event, and its message. */
  readonly finishedWanted: () => { readonly flag: boolean; readonly record: M | null };
}

/**
 * The event hooks of the message text view: taps go to the configured callback, upward drags and
 * the end of the entrance animation go to the message list controller.
 */
export function messageTextHooks<M, V>(options: {
  readonly record: M;
  readonly onRunTap?: (value: V) => void;
  readonly controller: () => MessageViewEventSink<M> | null;
  readonly isShown: () => boolean;
}) {
  return {
    tapRun(value: V): void {
      options.onRunTap?.(value);
    },
    dragUpdate(amount: number | null | undefined): void {
      if ((amount ?? 0) >= 0) return;
      options.controller()?.messageDragged(options.record);
    },
    animationStatus(status: 'forward' | 'reverse' | 'completed' | 'dismissed'): void {
      if (status !== 'completed' || !options.isShown()) return;
      const controller = options.controller();
      const wanted = controller?.finishedWanted();
      if (controller && wanted?.flag && wanted.record !== null) controller.messageAnimationFinished(wanted.record);
    },
  };
}
