/*
 * Mounts the item effect view on a ready list and a fake file store, and checks two ways to the
 * static look: a record with no effect, and an effect whose download fails. Each test supplies its
 * own source and download through `mount`.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ValueNotifier } from '@/core/value-notifier';
import { effectEntry } from '@/media/effects/effect-entry';
import { EffectResourceStore } from '@/media/effects/effect-resource-store';
import { FakeFileStore } from '@/platform/fakes/fake-file-store';
import type { ItemEffectSource } from '@/media/effects/item-effect-pick';
import { ItemEffectView } from './item-effect-view';

function mount(source: ItemEffectSource, download: () => Promise<Uint8Array>) {
  const store = new EffectResourceStore({ files: new FakeFileStore(), download });
  render(<ItemEffectView ready={new ValueNotifier<ItemEffectSource | null>(source)} recordId={2} store={store} size={60} staticView={<span>Static look</span>} />);
}

describe('ItemEffectView', () => {
  it('shows the static look for a record with a count and no effect', async () => {
    // With a null effect nothing is loaded, so this download goes unused and no run starts.
    mount({ records: [{ id: 2, count: 3, address: null, effect: null }], resources: [] }, () => Promise.resolve(new Uint8Array()));
    expect(await screen.findByText('Static look')).toBeTruthy();
  });

  it('falls back to the static look when the effect does not load', async () => {
    const effect = { entry: effectEntry('https://fx/missing.svga'), kind: 2 as const };
    mount({ records: [{ id: 2, count: 1, address: null, effect }], resources: [] }, () => Promise.reject(new Error('HTTP 404')));
    // The view renders nothing until its pick is done, hence the waiting query. A shared load that
    // rejected would leave it blank.
    expect(await screen.findByText('Static look')).toBeTruthy();
  });
});
