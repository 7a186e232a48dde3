import { useEffect, type CSSProperties, type ReactNode } from 'react';
import type { ToggleMotion } from '@/media/preview/toggle-motion';
import { useNotifier } from '@/ui/hooks/use-notifier';
import styles from './preview-toggle-button.module.css';

export type PreviewToggleButtonProps = {
  motion: ToggleMotion;
  label: string;
  onToggle: (on: boolean) => void;
  /** What the button shows when on and when off. */
  glyphs: { readonly on: string; readonly off: string };
  /** The toggle's effect, drawn over the glyph. */
  children?: ReactNode;
};

/** One on/off toggle of a preview cell; it follows its motion, animated only when the motion says so. */
export function PreviewToggleButton({ motion, label, onToggle, glyphs, children }: PreviewToggleButtonProps) {
  const target = useNotifier(motion.target);
  useEffect(() => {
    motion.attach();
    return () => motion.detach();
  }, [motion]);
  const on = target.value === 1;
  return (
    <button
      type="button"
      aria-pressed={on}
      aria-label={label}
      className={[styles.toggle, target.animate ? styles.animated : '', on ? styles.on : ''].join(' ')}
      style={{ '--toggle-progress': target.value } as CSSProperties}
      onClick={() => onToggle(!on)}
    >
      <span aria-hidden="true">{on ? glyphs.on : glyphs.off}</span>
      {children}
    </button>
  );
}
