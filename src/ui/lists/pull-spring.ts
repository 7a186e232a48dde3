import { animate } from 'motion';

type PullSpringSettings = { readonly type: 'spring'; readonly mass: number; readonly stiffness: number; readonly damping: number };

/** The spring of a released pull, from `from` back to 0, each step reported to `onUpdate`. */
export function springBack(from: number, settings: PullSpringSettings, onUpdate: (value: number) => void): { stop(): void } {
  return animate(from, 0, { ...settings, onUpdate });
}
