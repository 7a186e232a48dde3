import { useEffect, useRef } from 'react';
import type { SvgaMovie } from '@/model/movie-timing';
import { useAnimationPort } from '@/screens/effects/animation-port-context';

/**
 * A movie looping on a canvas filling a box of the given size; it starts once per movie, so a
 * rebuild with the same movie keeps it running. Without animation players it stays an empty box.
 */
export function LoopingMovieView({ movie, width, height }: { movie: SvgaMovie; width: number; height: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const port = useAnimationPort();
  useEffect(() => {
    const element = canvas.current;
    if (!element || !port) return;
    const surface = port.createSurface(element);
    void surface.load({ bytes: movie.bytes });
    surface.play({ fromFraction: 0, loop: true });
    return () => {
      surface.stop();
      surface.dispose();
    };
  }, [movie, port]);
  return (
    <canvas
      ref={canvas}
      width={Math.max(1, Math.round(width * 2))}
      height={Math.max(1, Math.round(height * 2))}
      style={{ width, height, display: 'block', imageRendering: 'auto' }}
      data-testid="looping-movie"
      aria-hidden="true"
    />
  );
}
