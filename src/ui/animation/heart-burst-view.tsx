/*
 * Draws a short burst of hearts from a single progress value that runs from 0 to 1. Each animation
 * update sets that state, and every render derives all heart poses from it, so the hearts stay in
 * step. With animation disabled no run starts and `onDone` is called straight from the effect.
 */
import { animate } from 'motion';
import { useEffect, useRef, useState } from 'react';
import { useAnimationDisabled } from '@/ui/hooks/use-media-settings';
import { HEART_BURST_MS, HEARTS, heartPose } from './heart-burst';
import styles from './heart-burst-view.module.css';

const HEART_PATH = 'M12 21s-7.5-4.6-10-9.2C.3 8.4 2.4 4 6.4 4c2.2 0 3.9 1.2 5.6 3.2C13.7 5.2 15.4 4 17.6 4c4 0 6.1 4.4 4.4 7.8C19.5 16.4 12 21 12 21z';

/**
 * Six hearts that fly out of the box the parent gives it over 680 ms, then `onDone`. Placed
 * absolutely over its parent (which must be positioned); draws nothing a reader would need.
 */
export function HeartBurst({ onDone }: { onDone: () => void }) {
  const still = useAnimationDisabled();
  const [progress, setProgress] = useState(0);
  const done = useRef(onDone);
  // Runs after every render, so the animation calls the latest `onDone` without having to restart
  // when the parent passes a new function.
  useEffect(() => {
    done.current = onDone;
  });
  useEffect(() => {
    if (still) {
      done.current();
      return;
    }
    // `animate` takes seconds, so 680 ms becomes 0.68.
    const run = animate(0, 1, { duration: HEART_BURST_MS / 1000, ease: 'linear', onUpdate: setProgress, onComplete: () => done.current() });
    // Stops the run on unmount, or when the setting changes midway.
    return () => run.stop();
  }, [still]);
  return (
    <span className={styles['hearts']} aria-hidden="true" data-testid="heart-burst">
      {HEARTS.map((heart, i) => {
        const pose = heartPose(heart, progress);
        return (
          <svg
            key={i}
            className={styles['heart']}
            width={heart.size}
            height={heart.size}
            viewBox="0 0 24 24"
            style={{
              left: `${heart.x * 100}%`,
              top: `${heart.y * 100}%`,
              opacity: pose.opacity,
              transform: `translate(${pose.dx}px, ${pose.dy}px) rotate(${pose.rotation}rad)`,
            }}
          >
            <path d={HEART_PATH} fill={heart.color} />
          </svg>
        );
      })}
    </span>
  );
}
