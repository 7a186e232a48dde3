import { describe, expect, it } from 'vitest';
import { effectAddressOf, EffectResourceKind } from '@/media/effects/effect-entry';
import type { RequestSender } from '@/net/request-sender';
import { OwnedEffectsHolder, readOwnedEffects } from './owned-effects-holder';

const answer = (owner: number) => ({
  data: {
    records: [{ id: 401, count: 3, icon: '/a.svg', effect: { address: '/fx/rose.svga', kind: 2 } }, { id: 'x' }, { id: 402, count: 0, effect: { address: '' } }],
    resources: [{ kind: 6, subKind: 4, owner, name: 'Star ride', address: '/fx/star.svga' }, { subKind: 3 }, { kind: 6, subKind: 3, owner, address: '/frame.png' }],
  },
});

describe('readOwnedEffects', () => {
  it('keeps records with an id and resources with a kind, and reads effects without an address as none', () => {
    const source = readOwnedEffects(answer(7));
    expect(source.records.map((r) => [r.id, r.count, r.effect === null ? null : effectAddressOf(r.effect.entry)])).toEqual([
      [401, 3, '/fx/rose.svga'],
      [402, 0, null],
    ]);
    expect(source.records[0]?.effect?.kind).toBe(EffectResourceKind.animationFile);
    expect(source.resources.map((r) => [r.subKind, r.owner, r.name])).toEqual([
      [4, 7, 'Star ride'],
      [3, 7, ''],
    ]);
  });
});

describe('OwnedEffectsHolder', () => {
  function holderWith(results: Array<unknown>) {
    let account: string | null = '10001';
    const calls: string[] = [];
    const send = ((options: { decode: (a: unknown) => unknown }) => {
      calls.push(account ?? '');
      const next = results.shift();
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(options.decode(next));
    }) as unknown as RequestSender;
    const holder = new OwnedEffectsHolder(() => account, send);
    return { holder, calls, signIn: (id: string | null) => (account = id) };
  }
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('loads once per account, describes resources by owner, and clears another account’s at once', async () => {
    const { holder, calls, signIn } = holderWith([answer(7), answer(8)]);
    holder.start();
    holder.start();
    await settle();
    holder.start();
    expect(calls).toEqual(['10001']);
    expect(holder.descriptors.value?.descriptors.map((d) => [d.number, d.kind, d.name])).toEqual([
      [7, 2, 'Star ride'],
      [7, 1, ''],
    ]);
    signIn('10002');
    holder.start();
    expect(holder.ready.value).toBeNull();
    await settle();
    expect(holder.ready.value?.resources[0]?.owner).toBe(8);
  });

  it('tries a failed load again on the next start and loads nothing while signed out', async () => {
    const { holder, calls, signIn } = holderWith([new Error('offline'), answer(7)]);
    holder.start();
    await settle();
    expect(holder.ready.value).toBeNull();
    holder.start();
    await settle();
    expect(holder.ready.value?.records).toHaveLength(2);
    signIn(null);
    holder.start();
    expect(calls).toHaveLength(2);
  });
});
