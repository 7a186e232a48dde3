import { useEffect, useRef } from 'react';
import type { EffectAnimationHolder } from '@/media/effects/effect-animation-holder';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { useAnimationPort } from './animation-port-context';

/**
 * Draws a holder's animation on a canvas covering its box; without animation players (a test
 * of the layout) it stays an empty box of the same size.
 */
export function EffectCanvas({ holder, width, height, label }: { holder: EffectAnimationHolder; width: number; height: number; label?: string }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const port = useAnimationPort();
  const status = useNotifier(holder.status);
  useEffect(() => {
    const element = canvas.current;
    if (!element || !port) return;
    const surface = port.createSurface(element);
    holder.attach(surface);
    return () => {
      holder.attach(null);
      surface.dispose();
    };
  }, [holder, port]);
  return (
    <canvas
      ref={canvas}
      width={Math.round(width * 2)}
      height={Math.round(height * 2)}
      style={{ width, height, objectFit: 'cover', display: 'block' }}
      data-testid="effect-canvas"
      data-status={status}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    />
  );
}
