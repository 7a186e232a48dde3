import { OutcomeCode } from '@/state/room/match/match-records';

/** The task a promotion waits for: how far it is. */
export type PromoTask = { readonly current: number; readonly target: number };

/** What a tap on the promotion's close control does. */
export type PromoCloseOutcome = { readonly kind: 'blocked'; readonly remaining: number } | { readonly kind: 'none' } | { readonly kind: 'dismiss' };

/**
 * With the flag set, an unfinished task keeps the promotion (the screen is told how much is
 * left); without a task nothing happens; otherwise the promotion is dismissed.
 */
export function promoCloseOutcome(flag: boolean, task: PromoTask | null): PromoCloseOutcome {
  if (flag && task && task.current < task.target) return { kind: 'blocked', remaining: task.target - task.current };
  if (!task) return { kind: 'none' };
  return { kind: 'dismiss' };
}

/** The promotion shows after a right-side win with the flag set, or after a draw without it. */
export function isPromoShown(state: OutcomeCode | null, flag: boolean): boolean {
  return flag ? state === OutcomeCode.rightWin : state === OutcomeCode.draw;
}

/** The room's tasks as the promotion's task: how many are done of how many; none without a list. */
export function promoTaskOf(tasks: readonly { readonly done: boolean }[] | null): PromoTask | null {
  if (tasks === null) return null;
  return { current: tasks.filter((task) => task.done).length, target: tasks.length };
}
