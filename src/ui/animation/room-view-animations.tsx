import { motion, useAnimationControls } from 'motion/react';
import { useEffect, useState, type ReactNode } from 'react';
import { useAnimationDisabled } from '@/ui/hooks/use-media-settings';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { EASE_IN_OUT, EASE_OUT_BACK } from './animation-curves';
import type { TextNoticeState } from './text-notice-state';

type Children = { children: ReactNode; className?: string };
const seconds = (ms: number) => ms / 1000;

/** Breathes between 1.18 and 0.92 every 500 ms, back and forth. */
export function PulsingScale({ children, className }: Children) {
  const still = useAnimationDisabled();
  return (
    <motion.div
      className={className}
      initial={{ scale: 1.18 }}
      animate={still ? { scale: 1 } : { scale: 0.92 }}
      transition={{ duration: seconds(500), ease: EASE_IN_OUT, repeat: Infinity, repeatType: 'reverse' }}
    >
      {children}
    </motion.div>
  );
}

/** Fades between full and 0.6 every 500 ms, back and forth. */
export function SimplePulse({ children, className }: Children) {
  const still = useAnimationDisabled();
  return (
    <motion.div className={className} initial={{ opacity: 1 }} animate={still ? { opacity: 1 } : { opacity: 0.6 }} transition={{ duration: seconds(500), repeat: Infinity, repeatType: 'reverse' }}>
      {children}
    </motion.div>
  );
}

/** Grows to 1.4 in 300 ms when `on` is set. */
export function PopScale({ on, children, className }: Children & { on: boolean }) {
  return (
    <motion.div className={className} initial={{ scale: 1 }} animate={{ scale: on ? 1.4 : 1 }} transition={{ duration: seconds(300), ease: EASE_OUT_BACK }}>
      {children}
    </motion.div>
  );
}

/** Slides in from 140 to the right over 300 ms. */
export function SlideInPanel({ children, className }: Children) {
  return (
    <motion.div className={className} initial={{ x: 140 }} animate={{ x: 0 }} transition={{ duration: seconds(300), ease: EASE_IN_OUT }}>
      {children}
    </motion.div>
  );
}

/** Appears over 300 ms once `ready` resolves (the room controller's ready signal). */
export function RoomReadyReveal({ ready, children, className }: Children & { ready: Promise<unknown> }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    let live = true;
    ready.then(
      () => live && setShown(true),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [ready]);
  return (
    <motion.div className={className} initial={{ opacity: 0 }} animate={{ opacity: shown ? 1 : 0 }} transition={{ duration: seconds(300) }}>
      {children}
    </motion.div>
  );
}

/** Bounces 1 → 1.08 → 0.95 over 600 ms whenever its count rises above 0. */
export function BouncingBadge({ count, children, className }: Children & { count: number }) {
  const controls = useAnimationControls();
  useEffect(() => {
    if (count > 0) void controls.start({ scale: [1, 1.08, 0.95, 1], transition: { duration: seconds(600), times: [0, 0.4, 1, 1], ease: EASE_IN_OUT } });
  }, [count, controls]);
  return (
    <motion.div className={className} animate={controls}>
      {children}
    </motion.div>
  );
}

/** A light sweep across the view, from −1 to 1 of its width every 800 ms. */
export function SweepShine({ className }: { className?: string }) {
  const still = useAnimationDisabled();
  if (still) return null;
  return (
    <motion.span
      aria-hidden="true"
      className={className}
      style={{ position: 'absolute', inset: 0, background: 'linear-gradient(100deg, transparent 30%, rgb(255 255 255 / 35%) 50%, transparent 70%)', pointerEvents: 'none' }}
      initial={{ x: '-100%' }}
      animate={{ x: '100%' }}
      transition={{ duration: seconds(800), repeat: Infinity, ease: 'linear' }}
    />
  );
}

/** Whether the mode glow runs: the flag's mode, the second with the flag on, the third with it off. */
export function modeGlowRuns(flag: boolean, modeIndex: number): boolean {
  return flag ? modeIndex === 1 : modeIndex === 2;
}

/** Glows between 0.8 and 1.0 every 500 ms while its mode is on. */
export function ModeGlow({ flag, modeIndex, children, className }: Children & { flag: boolean; modeIndex: number }) {
  const still = useAnimationDisabled();
  const runs = modeGlowRuns(flag, modeIndex) && !still;
  return (
    <motion.div
      className={className}
      animate={runs ? { opacity: [0.8, 1] } : { opacity: 1 }}
      transition={runs ? { duration: seconds(500), repeat: Infinity, repeatType: 'reverse' } : { duration: 0 }}
    >
      {children}
    </motion.div>
  );
}

/** Runs its entrance (600 ms) again each time `version` changes; shown at once at first. */
export function ListReveal({ version, children, className }: Children & { version: number }) {
  const controls = useAnimationControls();
  const [first] = useState(version);
  useEffect(() => {
    if (version !== first) void controls.start({ opacity: [0, 1], y: [12, 0], transition: { duration: seconds(600), ease: EASE_IN_OUT } });
  }, [version, first, controls]);
  return (
    <motion.div className={className} animate={controls}>
      {children}
    </motion.div>
  );
}

/** Flies a notice across half the screen in 6 s: in (0.1), across (0.85), out (0.05). */
export function FlyingNotice({ children, className, width }: Children & { width: number }) {
  return (
    <motion.div
      className={className}
      initial={{ x: width / 2, opacity: 0 }}
      animate={{ x: [width / 2, 0, -width / 2], opacity: [0, 1, 1, 0] }}
      transition={{ duration: 6, times: [0, 0.1, 0.95, 1], ease: 'linear' }}
    >
      {children}
    </motion.div>
  );
}

/** The text notice: fades in over 500 ms, out over 250 ms after 3 s (see `TextNoticeState`). */
export function TextNotice({ state, className }: { state: TextNoticeState; className?: string }) {
  const text = useNotifier(state.text);
  const target = useNotifier(state.target);
  return (
    <motion.p className={className} role="status" initial={{ opacity: 0 }} animate={{ opacity: target.value }} transition={{ duration: seconds(target.durationMs) }}>
      {text}
    </motion.p>
  );
}
