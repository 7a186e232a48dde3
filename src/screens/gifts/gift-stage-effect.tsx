import { useEffect, useRef, useState } from 'react';
import { Timer } from '@/core/timer';
import { AlphaVideoHolder } from '@/media/effects/alpha-video-holder';
import { EffectAnimationHolder } from '@/media/effects/effect-animation-holder';
import { EffectStepKind } from '@/media/effects/effect-queue';
import { EffectResourceStore } from '@/media/effects/effect-resource-store';
import { EffectSequencePlayer } from '@/media/effects/effect-sequence-player';
import { STAGE_EFFECT_LIMIT_MS, type GiftStageQueue } from '@/state/gifts/gift-stage-queue';
import { useAnimationPort } from '@/screens/effects/animation-port-context';
import { EffectCanvas } from '@/screens/effects/effect-canvas';
import { GiftSendBurst } from './gift-send-burst';
import { useService } from '@/ui/hooks/service-scope';
import { useNotifier } from '@/ui/hooks/use-notifier';
import styles from './gift-stage-effect.module.css';

const EFFECT_SIZE = 300;

/**
 * The room stage's gift effects, one at a time over the whole stage; it never takes a touch.
 * One sequence player plays the queue's steps for as long as the stage is there.
 */
export function GiftStageEffect({ queue }: { queue: GiftStageQueue }) {
  const store = useService(EffectResourceStore);
  const port = useAnimationPort();
  const playing = useNotifier(queue.playing);
  const videoHost = useRef<HTMLDivElement>(null);
  const [holder] = useState(() => new EffectAnimationHolder());
  const [video] = useState(() => new AlphaVideoHolder());
  useEffect(() => {
    const player = new EffectSequencePlayer(queue.playing, store, holder, video, (end) => queue.finished(end.item.id));
    return () => player.dispose();
  }, [queue, store, holder, video]);
  useEffect(() => {
    const element = videoHost.current;
    if (!element || !port) return;
    // The sequence player hands over a path in the effect store; the player fetches it as a blob.
    const addresses: string[] = [];
    const surface = port.createAlphaVideo(element, async (path) => {
      const address = URL.createObjectURL(new Blob([(await store.files.readBytes(path)) as BlobPart], { type: 'video/mp4' }));
      addresses.push(address);
      return address;
    });
    video.attach(surface);
    return () => {
      surface.dispose();
      for (const address of addresses) URL.revokeObjectURL(address);
    };
  }, [port, store, video]);
  // A step that never reports its end frees the stage after the limit.
  useEffect(() => {
    if (!playing) return;
    const limit = Timer.once(STAGE_EFFECT_LIMIT_MS, () => queue.finished(playing.id));
    return () => limit.cancel();
  }, [queue, playing]);
  const videoPlaying = playing?.kind === EffectStepKind.alphaVideo;
  return (
    <div className={styles['stage']} aria-hidden="true">
      <div
        className={playing ? styles['effect'] : styles['idle']}
        data-testid={playing ? 'gift-stage-effect' : undefined}
        data-kind={playing ? (videoPlaying ? 'alphaVideo' : 'animation') : undefined}
        data-path={playing?.path}
      >
        <div className={videoPlaying ? styles['hidden'] : undefined}>
          <EffectCanvas holder={holder} width={EFFECT_SIZE} height={EFFECT_SIZE} />
        </div>
        <div
          ref={videoHost}
          className={videoPlaying ? styles['video'] : styles['hidden']}
          style={{ width: EFFECT_SIZE, height: EFFECT_SIZE }}
          data-testid={videoPlaying ? 'gift-alpha-video' : undefined}
        />
      </div>
      <GiftSendBurst replayKey={playing?.id} />
    </div>
  );
}
