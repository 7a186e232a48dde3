import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { ReleaseStep } from '@/core/release-step';
import { Releaser } from '@/core/releaser';
import { useAnimationDisabled } from '@/ui/hooks/use-media-settings';
import type { AutoScrollText } from './auto-scroll-settings';
import { autoScrollPlan } from './auto-scroll-plan';
import styles from './auto-scroll-row.module.css';

/**
 * A one-line row that scrolls its text from right to left as its settings say: its passes at
 * the given speed, a slow stop, then the settings' completion callback. Keyed by its settings'
 * key, a new text starts over. With animations off the text stands still for as long as the
 * run would take.
 */
export function AutoScrollRow({ settings, className }: { settings: AutoScrollText; className?: string }) {
  const row = useRef<HTMLDivElement>(null);
  const text = useRef<HTMLSpanElement>(null);
  const reduced = useAnimationDisabled();
  const [textWidth, setTextWidth] = useState<number | null>(null);
  const onDone = useRef(settings.onDone);
  useEffect(() => {
    onDone.current = settings.onDone;
  });

  useLayoutEffect(() => {
    if (text.current) setTextWidth(text.current.scrollWidth);
  }, [settings.key]);

  useEffect(() => {
    const element = text.current;
    if (!element || textWidth === null) return undefined;
    const plan = autoScrollPlan(settings, textWidth);
    const run = new Releaser('AutoScrollRow');
    const finish = () => {
      if (run.disposed) return;
      if (settings.cycleCount === null) return;
      onDone.current?.();
    };
    // Without animations (or a browser that lacks them) the text stands for the run's time.
    if (reduced || typeof element.animate !== 'function') {
      element.style.transform = 'translateX(0px)';
      const timer = setTimeout(finish, plan.durationMs);
      run.add(ReleaseStep.cancel, () => clearTimeout(timer));
      return () => void run.release();
    }
    // A transform animation of the browser's own runs on the compositor: an endless row costs
    // the main thread nothing per frame, where a script-driven one wrote its style every frame.
    const animation = element.animate(
      [
        { transform: `translateX(${plan.from}px)`, offset: 0, easing: 'linear' },
        { transform: `translateX(${plan.from + (plan.to - plan.from) * plan.linearShare}px)`, offset: plan.linearShare, easing: 'cubic-bezier(0, 0, 0.58, 1)' },
        { transform: `translateX(${plan.to}px)`, offset: 1 },
      ],
      { duration: plan.durationMs, iterations: settings.cycleCount === null ? Infinity : 1, fill: 'forwards' },
    );
    void animation.finished.then(finish, () => undefined);
    // Off screen (scrolled away, or under a page), the run waits where it is.
    const onShown = (records: readonly IntersectionObserverEntry[]) => {
      const shown = records.some((r) => r.isIntersecting);
      if (!shown && animation.playState === 'running') animation.pause();
      else if (shown && animation.playState === 'paused') animation.play();
    };
    const observer = typeof IntersectionObserver === 'function' ? new IntersectionObserver(onShown) : null;
    observer?.observe(element);
    if (observer) run.add(ReleaseStep.removeListener, () => observer.disconnect());
    run.add(ReleaseStep.releaseNative, () => animation.cancel());
    return () => void run.release();
    // A run follows the text (its key) and its measured width only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [settings.key, textWidth, reduced]);

  const style: CSSProperties = { ...(settings.style as CSSProperties | null) };
  return (
    <div ref={row} className={className ? `${styles['row']} ${className}` : styles['row']} data-scrolling={textWidth !== null || undefined}>
      <span ref={text} className={styles['text']} style={{ ...style, transform: `translateX(${-settings.offset}px)` }} dir="auto">
        {settings.text}
      </span>
    </div>
  );
}
