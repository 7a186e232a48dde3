/*
 * Checks the two view helpers without a view. The animation queue is fed through a subject, and a
 * deferred takes the player's place, so the test decides when a play ends. The count selection is
 * driven by changing the explicit recipient it listens to.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { Deferred } from '@/core/deferred';
import { ValueNotifier } from '@/core/value-notifier';
import { AnimationKind, GiftAnimationResource } from '@/model/gift-item';
import { flushMicrotasks } from '@/state/room/room-scope-test-kit';
import { GiftAnimationEntry, type GiftRecipient } from './gift-panel-controller';
import { GiftAnimationQueue, GiftCountSelection } from './gift-view-setups';

const entry = (kind: number, priority: number) => new GiftAnimationEntry(new GiftAnimationResource({ kind: AnimationKind.values[kind]! }), 1, 1000, 500, priority);

describe('gift view set-ups', () => {
  it('skips kinds 4 to 6, plays by priority, one at a time', async () => {
    const entries = new Subject<GiftAnimationEntry>();
    const played: number[] = [];
    let current = new Deferred<void>();
    const queue = new GiftAnimationQueue(entries, (e) => (played.push(e.priority), current.promise));
    entries.next(entry(1, 1));
    for (const kind of [4, 5, 6]) entries.next(entry(kind, 9));
    entries.next(entry(2, 2));
    entries.next(entry(3, 5));
    expect(played).toEqual([1]);
    current.resolve();
    // Replaced before the microtasks run: the queue starts its next play once the resolved one has
    // settled, and that play must get a promise still pending, or it would end at once and let
    // another start.
    current = new Deferred<void>();
    await flushMicrotasks();
    expect(played).toEqual([1, 5]);
    queue.dispose();
  });

  it('puts the first count option back when the explicit selection is cleared', () => {
    const explicit = new ValueNotifier<GiftRecipient | null>({ id: 'u2', name: 'Ann', fromCurrentTarget: false });
    const options = [
      { count: 1, label: '' },
      { count: 10, label: '' },
    ];
    const selection = new GiftCountSelection(options, explicit);
    selection.selected.value = options[1]!;
    // Moving to another recipient runs the listener too, but a non-empty id leaves the chosen
    // count alone.
    explicit.value = { id: 'u3', name: 'Bo', fromCurrentTarget: false };
    expect(selection.selected.value).toBe(options[1]);
    explicit.value = null;
    expect(selection.selected.value).toBe(options[0]);
  });
});
