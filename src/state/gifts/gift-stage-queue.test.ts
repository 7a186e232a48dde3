/*
 * Drives the stage queue through a subject of sends and reads back what plays. The long test walks
 * a whole run: filtering on arrival, one effect at a time, a matching `finished` letting the next
 * in, then disposal. The table checks which player kind a path alone leads to.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { EffectStepKind } from '@/media/effects/effect-queue';
import { GiftStageQueue, stageStepKindOf } from './gift-stage-queue';
import type { SentPanelItem } from './item-panel-controller';
import { OfferedItem } from './item-panel-records';

const sent = (effect: string, roomId: string | null = '501', name = 'Rose'): SentPanelItem => ({ item: new OfferedItem({ id: name.toLowerCase(), name, effect }), count: 1, targetId: '10002', roomId });

describe('GiftStageQueue', () => {
  it('plays one effect at a time, in the order sent, and takes only this room’s sends that have one', () => {
    const sends = new Subject<SentPanelItem>();
    const queue = new GiftStageQueue(sends, '501');
    sends.next(sent('/effects/a.svga', '501', 'Rose'));
    sends.next(sent('', '501', 'Plain'));
    sends.next(sent('/effects/b.mp4', '777', 'Elsewhere'));
    sends.next(sent('/effects/b.mp4', null, 'Chat'));
    sends.next(sent('/effects/c.mp4', '501', 'Star'));
    sends.next(sent('/effects/d.svga', '501', 'Tulip'));
    const first = queue.playing.value!;
    expect(first).toMatchObject({ name: 'Rose', kind: EffectStepKind.animation });
    // Of the six sends, Plain has no effect and Elsewhere and Chat are not for room 501, so Rose
    // plays while Star and Tulip wait. Dropped sends take no id: the three get 1, 2 and 3, hence
    // priorities −1, −2 and −3.
    expect(queue.waitingCount).toBe(2);
    // A late end of an effect no longer playing changes nothing.
    queue.finished(first.id + 100);
    expect(queue.playing.value?.name).toBe('Rose');
    queue.finished(first.id);
    expect(queue.playing.value).toMatchObject({ name: 'Star', kind: EffectStepKind.alphaVideo });
    queue.finished(queue.playing.value!.id);
    expect(queue.playing.value?.name).toBe('Tulip');
    queue.finished(queue.playing.value!.id);
    expect(queue.playing.value).toBeNull();
    queue.dispose();
    sends.next(sent('/effects/a.svga'));
  });

  // The ending is matched without regard to case and may be followed by a query, so `star.MP4?v=2`
  // still counts as video.
  it.each([
    { path: '/effects/rose.svga', want: EffectStepKind.animation },
    { path: '/effects/star.mp4', want: EffectStepKind.alphaVideo },
    { path: 'https://cdn.example/fx/star.MP4?v=2', want: EffectStepKind.alphaVideo },
    { path: '/effects/pack.zip', want: EffectStepKind.animation },
  ])('$path plays as step kind $want', ({ path, want }) => expect(stageStepKindOf(path)).toBe(want));
});
