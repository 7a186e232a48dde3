/*
 * Mounts a video player and two alpha-video surfaces into three stacked hosts and starts them as
 * one background. A single effect creates all of these and its cleanup disposes of them, so a
 * change of deps or of the animation port tears the set down and builds a new one.
 */
import { useEffect, useRef } from 'react';
import { log } from '@/core/log';
import { AlphaVideoHolder } from '@/media/effects/alpha-video-holder';
import { startLoopingBackground } from '@/media/effects/looping-background';
import { useCollectionDeps } from '@/screens/collections/use-collection-deps';
import { useAnimationPort } from '@/screens/effects/animation-port-context';
import styles from './looping-background-view.module.css';

/** A decorated background: a video that loops without end and two animations over it; failures stay off the screen. */
export function LoopingBackgroundView() {
  const deps = useCollectionDeps();
  const animations = useAnimationPort();
  const videoHost = useRef<HTMLDivElement>(null);
  const firstHost = useRef<HTMLDivElement>(null);
  const secondHost = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let attached = true;
    const player = deps.players.create();
    // Without a host the detach is an empty function, so the cleanup can call it without a check.
    const detach = videoHost.current ? player.attachView(videoHost.current) : () => undefined;
    const holders = [new AlphaVideoHolder(), new AlphaVideoHolder()] as const;
    // Without an animation port both surfaces are null and the holders stay unattached, yet the
    // start call below still runs with the player.
    const surfaces = [firstHost.current, secondHost.current].map((host, index) => {
      if (!host || !animations) return null;
      const surface = animations.createAlphaVideo(host, (path) => Promise.resolve(path));
      holders[index]?.attach(surface);
      return surface;
    });
    startLoopingBackground({
      fetchRemoteFile: deps.remoteFileAddress,
      player,
      animations: holders,
      // Passed as a function because the start code needs the value at the time it asks, which may
      // be after the cleanup.
      attached: () => attached,
      report: (error) => log.error(error, { context: 'LoopingBackgroundView' }),
    });
    return () => {
      // Cleared before anything is disposed of, so the start code already reads the background as
      // gone while the player, holders and surfaces are released.
      attached = false;
      detach();
      void player.dispose();
      for (const holder of holders) holder.dispose();
      for (const surface of surfaces) surface?.dispose();
    };
  }, [deps, animations]);
  return (
    <div className={styles['background']} aria-hidden="true" data-testid="looping-background">
      <div ref={videoHost} className={styles['layer']} />
      <div ref={firstHost} className={styles['layer']} />
      <div ref={secondHost} className={styles['layer']} />
    </div>
  );
}
