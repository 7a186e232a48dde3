import { useEffect, useRef, useState } from 'react';
import { log } from '@/core/log';
import { Timer } from '@/core/timer';
import { AlphaVideoHolder } from '@/media/effects/alpha-video-holder';
import { EffectAnimationHolder } from '@/media/effects/effect-animation-holder';
import { effectEntry, EffectResourceKind } from '@/media/effects/effect-entry';
import { EffectResourceStore } from '@/media/effects/effect-resource-store';
import { imageBaseAddressHolder } from '@/media/remote-image/image-base-address';
import type { GiftStageQueue, StageEffect } from '@/state/gifts/gift-stage-queue';
import { useAnimationPort } from '@/ui/effects/animation-port-context';
import { EffectCanvas } from '@/ui/effects/effect-canvas';
import { GiftSendBurst } from './gift-send-burst';
import { useService } from '@/ui/hooks/service-scope';
import { useNotifier } from '@/ui/hooks/use-notifier';
import styles from './gift-stage-effect.module.css';

/** The longest an effect holds the stage: a player that never reports its end frees it then. */
export const STAGE_EFFECT_LIMIT_MS = 8000;
const EFFECT_SIZE = 300;

/** An effect path on the media server as an address a player can load. */
async function mediaAddress(path: string): Promise<string> {
  return /^https?:\/\//i.test(path) ? path : (await imageBaseAddressHolder().imageBaseAddress) + path;
}

/** The room stage's gift effects, one at a time over the whole stage; it never takes a touch. */
export function GiftStageEffect({ queue }: { queue: GiftStageQueue }) {
  const playing = useNotifier(queue.playing);
  return (
    <div className={styles['stage']} aria-hidden="true">
      {playing ? <PlayingEffect key={playing.id} effect={playing} onEnd={() => queue.finished(playing.id)} /> : null}
      <GiftSendBurst replayKey={playing?.id} />
    </div>
  );
}

function PlayingEffect({ effect, onEnd }: { effect: StageEffect; onEnd: () => void }) {
  const ended = useRef(onEnd);
  useEffect(() => {
    ended.current = onEnd;
  });
  useEffect(() => {
    const limit = Timer.once(STAGE_EFFECT_LIMIT_MS, () => ended.current());
    return () => limit.cancel();
  }, []);
  // One stable end report per effect, so the players start once.
  const [end] = useState(() => () => ended.current());
  return (
    <div className={styles['effect']} data-testid="gift-stage-effect" data-kind={effect.kind} data-path={effect.path}>
      {effect.kind === 'alphaVideo' ? <AlphaVideoEffect path={effect.path} onEnd={end} /> : <AnimationEffect path={effect.path} onEnd={end} />}
    </div>
  );
}

function AnimationEffect({ path, onEnd }: { path: string; onEnd: () => void }) {
  const store = useService(EffectResourceStore);
  const [holder] = useState(() => new EffectAnimationHolder(true));
  useEffect(() => {
    let live = true;
    const user = {};
    void Promise.resolve(store.sharedLoad({ entry: effectEntry(path), kind: EffectResourceKind.animationFile }, user))
      .then((animation) => (animation ? holder.playTimes(animation) : undefined))
      .catch(() => undefined)
      .finally(() => {
        if (live) onEnd();
      });
    return () => {
      live = false;
      store.release(user);
    };
  }, [store, holder, path, onEnd]);
  useEffect(() => () => holder.close(), [holder]);
  return <EffectCanvas holder={holder} width={EFFECT_SIZE} height={EFFECT_SIZE} />;
}

function AlphaVideoEffect({ path, onEnd }: { path: string; onEnd: () => void }) {
  const port = useAnimationPort();
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = host.current;
    if (!element || !port) {
      onEnd();
      return;
    }
    let live = true;
    const holder = new AlphaVideoHolder();
    const surface = port.createAlphaVideo(element, mediaAddress);
    holder.attach(surface);
    void holder
      .invokePlay({ fileUrl: path, count: 0 })
      .catch((error: unknown) => log.warn('alpha video did not play', { path, error: String(error) }, 'GiftStageEffect'))
      .finally(() => {
        if (live) onEnd();
      });
    return () => {
      live = false;
      holder.dispose();
      surface.dispose();
    };
  }, [port, path, onEnd]);
  return <div ref={host} className={styles['video']} style={{ width: EFFECT_SIZE, height: EFFECT_SIZE }} data-testid="gift-alpha-video" />;
}
