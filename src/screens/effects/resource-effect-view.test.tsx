/*
 * Checks the resource effect view in its pending, loaded and empty states, then the rule that
 * picks its descriptor. `view` mounts it at factor 2 with a test that accepts everything, so the
 * descriptor's count, kind and suffix alone decide the outcome.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ValueNotifier } from '@/core/value-notifier';
import { effectEntry } from '@/media/effects/effect-entry';
import { EffectResourceStore } from '@/media/effects/effect-resource-store';
import { testMovie } from '@/media/effects/effect-files-test-kit';
import { FakeFileStore } from '@/platform/fakes/fake-file-store';
import type { DescriptorList, ResourceDescriptor } from '@/model/resource-descriptor';
import { pickDescriptor, ResourceEffectView } from './resource-effect-view';

const store = () => new EffectResourceStore({ files: new FakeFileStore(), download: () => Promise.resolve(testMovie()) });
/**
 * Kind 2 is accepted only with the animation suffix, so the address passed in decides whether the
 * descriptor fits.
 */
const anim = (address: string, count = 1): ResourceDescriptor => ({ count, entry: effectEntry(address), kind: 2, number: 1, name: 'Ride' });

function view(list: DescriptorList | null, shown = true) {
  const ready = new ValueNotifier<DescriptorList | null>(list);
  render(
    <ResourceEffectView width={300} factor={2} ready={ready} accepts={() => true} store={store()} shown={shown} title="Title" fallback={<p>No effect</p>} label="See more" onAction={() => undefined} />,
  );
  return ready;
}

describe('ResourceEffectView', () => {
  it('keeps its full height while the effect is on its way', () => {
    // A null list keeps the load waiting for a value, which holds the view in its pending box.
    view(null);
    expect(screen.getByTestId('resource-effect-pending').style.height).toBe('341px');
  });

  it('lays the effect out at factor 2: 341 high with a 310 high picture, the title and the label', async () => {
    view({ descriptors: [anim('https://fx/a.svga')] });
    const box = await screen.findByTestId('resource-effect');
    // 2 × 170.5 = 341 for the box and 2 × 155 = 310 for the picture, the same height as while
    // pending.
    expect(box.style.height).toBe('341px');
    expect((box.firstElementChild as HTMLElement).style.height).toBe('310px');
    // The label's button exists only in the layout used once `shown` has been true.
    expect(screen.getByRole('button', { name: 'See more' })).toBeTruthy();
  });

  it('switches to the fallback when nothing can be shown', async () => {
    // A count of 0 makes the pick null before the address is looked at, so nothing is downloaded.
    view({ descriptors: [anim('https://fx/a.svga', 0)] });
    expect(await screen.findByText('No effect')).toBeTruthy();
  });
});

describe('pickDescriptor', () => {
  // The address is lowercased before the suffix check, so `A.SVGA` passes as `.svga`, while `.png`
  // under kind 2 fails.
  it.each([
    { name: 'an animation with its suffix', d: anim('https://fx/A.SVGA'), ok: true },
    { name: 'an animation with another suffix', d: anim('https://fx/a.png'), ok: false },
    { name: 'a picture with its suffix', d: { count: 2, entry: effectEntry('https://fx/a.png'), kind: 1 as const, number: 1, name: 'Frame' }, ok: true },
    { name: 'a count of 0', d: anim('https://fx/a.svga', 0), ok: false },
  ])('$name', ({ d, ok }) => expect(pickDescriptor({ descriptors: [d] }, () => true) !== null).toBe(ok));
});
