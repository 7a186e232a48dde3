/*
 * Checks which backdrop each stage kind code selects, first through the plain mapping and then in
 * a mounted view. The view test moves one notifier through several items and reads the document
 * after each step. A counter in the parent shows whether those changes stay inside the view.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ValueNotifier } from '@/core/value-notifier';
import { ImageBaseAddressContext } from '@/ui/remote-image/image-base-address-context';
import type { StageItem } from '@/state/room/stage-item';
import { StageBackdropView, stageBackdropOf } from './stage-backdrop-view';

const imageBase = Promise.resolve('https://img.example');

const item = (code: number): StageItem => ({ kind: { code }, picture: '/stage/back.png' });

describe('StageBackdropView', () => {
  // The cases include both neighbours of the picture and video codes, a negative code, and two
  // codes above 7 that share one result.
  it.each([
    { code: -1, want: 'none' },
    { code: 0, want: 'none' },
    { code: 1, want: 'none' },
    { code: 2, want: 'pictureCentre' },
    { code: 3, want: 'pictureBottom' },
    { code: 4, want: 'none' },
    { code: 5, want: 'none' },
    { code: 6, want: 'none' },
    { code: 7, want: 'video' },
    { code: 8, want: 'other' },
    { code: 40, want: 'other' },
  ] as const)('kind $code shows $want', ({ code, want }) => expect(stageBackdropOf(code)).toBe(want));

  it('follows the item on its own: nothing, the centred picture, the bottom picture, the video surface', async () => {
    const stage = new ValueNotifier<StageItem | null>(null);
    let pageRenders = 0;
    function Page() {
      pageRenders += 1;
      return <StageBackdropView item={stage} videoSurface={<video data-testid="surface" />} otherView={<span>other</span>} />;
    }
    render(
      <ImageBaseAddressContext.Provider value={() => imageBase}>
        <Page />
      </ImageBaseAddressContext.Provider>,
    );
    // Lets the image base promise settle first, since the picture addresses below are read without
    // waiting.
    await act(async () => Promise.resolve());
    expect(screen.getByTestId('stage-backdrop-empty')).toBeTruthy();
    act(() => (stage.value = item(2)));
    // A function, so each check queries the current image and not an element from an earlier
    // stage.
    const picture = () => screen.getByTestId('stage-backdrop').querySelector('img');
    expect(picture()?.getAttribute('src')).toBe('https://img.example/stage/back.png');
    expect(picture()?.dataset['align']).toBe('pictureCentre');
    act(() => (stage.value = item(3)));
    expect(picture()?.dataset['align']).toBe('pictureBottom');
    act(() => (stage.value = item(6)));
    // Test ids match in full, so an empty backdrop with the longer id would not count here.
    expect(screen.queryByTestId('stage-backdrop')).toBeNull();
    act(() => (stage.value = item(7)));
    expect(screen.getByTestId('surface')).toBeTruthy();
    // Four item changes leave this at 1: the parent passes the notifier along without reading its
    // value.
    expect(pageRenders).toBe(1);
  });
});
