import { useEffect, useRef, useState, type RefObject } from 'react';
import { merge } from 'rxjs';
import { togglePlayback } from '@/media/player/toggle-playback';
import type { PlayerPort } from '@/platform/player/player-port';
import { useSetStateIfMounted } from '@/ui/hooks/use-set-state-if-mounted';

export type VideoPlaybackPhase = 'starting' | 'ready' | 'failed';

export interface VideoPlayback {
  readonly phase: VideoPlaybackPhase;
  readonly playing: boolean;
  /** The element the player draws into. */
  readonly host: RefObject<HTMLDivElement | null>;
  /** Pauses, or plays (from the start once the video has ended). */
  readonly toggle: () => void;
}

/**
 * Runs one video in a player the view owns: draws it into `host`, opens `address` once and
 * plays it, and re-renders on the player's changes.
 *
 * @remarks Without a player or an address nothing starts and the phase stays `starting`; the
 * view decides what that means. A start that fails (or opens nothing) ends in `failed`.
 *
 * @example
 * ```tsx
 * const video = useVideoPlayback(player, address);
 * return <button onClick={video.toggle}><div ref={video.host} /></button>;
 * ```
 */
export function useVideoPlayback(player: PlayerPort | null, address: string | null): VideoPlayback {
  const [phase, setPhaseNow] = useState<VideoPlaybackPhase>('starting');
  const setPhase = useSetStateIfMounted(setPhaseNow);
  const [, setTick] = useState(0);
  const refresh = useSetStateIfMounted(setTick);
  const host = useRef<HTMLDivElement>(null);
  const started = useRef(false);

  useEffect(() => {
    if (!player) return undefined;
    const detach = host.current ? player.attachView(host.current) : () => undefined;
    const changes = merge(player.stateChanges$, player.statusChanges$, player.events$).subscribe(() => refresh((n) => n + 1));
    return () => {
      changes.unsubscribe();
      detach();
    };
  }, [player, refresh]);

  useEffect(() => {
    if (!player || !address || started.current) return;
    started.current = true;
    player.setSource(address);
    void (async () => {
      try {
        const position = await player.prepare();
        if (position < 0) throw new Error(`prepare answered ${position}`);
        await togglePlayback(player);
        setPhase('ready');
      } catch {
        setPhase('failed');
      }
    })();
  }, [player, address, setPhase]);

  const toggle = () => {
    if (player) void togglePlayback(player).then(() => refresh((n) => n + 1));
  };
  return { phase, playing: player?.state === 'playing', host, toggle };
}
