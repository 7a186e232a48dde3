/*
 * Renders the decorated avatar and its outline against a real catalogue holder, a fake animation
 * port and a loader that records what it is asked for. The first group checks that a looping frame
 * survives rerenders, that the boxes scale with the frame, and that a tap action makes the avatar
 * a button. The second renders outline and avatar side by side and compares their inline sizes,
 * ring and offset. The user's level picks the decoration throughout: 12 is animated, 13 a still
 * picture, and 1 has none.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import type { SvgaMovie } from '@/model/movie-timing';
import { ProfileRecord } from '@/model/profile-record';
import { FakeAnimation } from '@/platform/fakes/fake-animation';
import { decorationCatalogueOf } from '@/state/config/decoration-catalogue';
import { ResourceCatalogHolder } from '@/state/config/resource-catalog-holder';
import { resourceCatalogFromJson } from '@/state/config/resource-catalog';
import { testSession } from '@/state/entries/holder-test-kit';
import { AnimationPortContext } from '@/screens/effects/animation-port-context';
import { provideValue } from '@/ui/hooks/service-container';
import { ServiceScope } from '@/ui/hooks/service-scope';
import { AnimatedPictureLoaderContext } from './animated-picture-loader';
import { DecoratedAvatar, DecoratedAvatarOutline } from './decorated-avatar';

const movie: SvgaMovie = { version: '2', fps: 20, frames: 20, width: 300, height: 300, bytes: new Uint8Array([1, 2, 3]) };

function setup() {
  const holder = new ResourceCatalogHolder(testSession());
  // The level 12 entry has only an animation file and no size, while level 13 is a 300 by 300
  // picture. Moving from one to the other changes the decoration key, which has to stop the movie.
  const catalog = resourceCatalogFromJson({
    kindThree: [
      { first: 1, second: 3, code: 12, text: '/fx/ring.svga' },
      { first: 1, second: 3, code: 13, media: '/frames/gold.svg', a: 300, b: 300 },
    ],
  });
  holder.catalog.value = catalog;
  const port = new FakeAnimation();
  const loads: string[] = [];
  // Records each request before resolving, so a test can tell a second load from a kept one even
  // when both would give the same movie.
  const load = (source: string) => {
    loads.push(source);
    return Promise.resolve(movie);
  };
  const wrap = (children: ReactNode) => (
    <ServiceScope provide={[provideValue(ResourceCatalogHolder, holder)]}>
      <AnimationPortContext.Provider value={port}>
        <AnimatedPictureLoaderContext.Provider value={load}>{children}</AnimatedPictureLoaderContext.Provider>
      </AnimationPortContext.Provider>
    </ServiceScope>
  );
  // `catalogue` is derived from the same data the holder has, because the outline takes it as a
  // prop while the avatar is given the holder through the scope.
  return { port, loads, wrap, catalogue: decorationCatalogueOf(catalog) };
}

const user = (over: Partial<ConstructorParameters<typeof ProfileRecord>[0]> = {}) => new ProfileRecord({ id: '7', picture: '/me.png', ...over });

describe('DecoratedAvatar', () => {
  it('keeps a looping frame running across rebuilds with the same entry and stops it for another', async () => {
    const { port, loads, wrap } = setup();
    const view = render(wrap(<DecoratedAvatar user={user({ level: 12, displayName: 'Ana' })} size={80} small={false} />));
    await waitFor(() => expect(port.surfaces).toHaveLength(1));
    expect(port.surfaces[0]?.plays).toEqual([{ fromFraction: 0, loop: true }]);
    // A new user object with another name but the same level leads to the same key,
    // `animation:svga:/fx/ring.svga`, so neither the load nor the surface may be repeated.
    view.rerender(wrap(<DecoratedAvatar user={user({ level: 12, displayName: 'Ana María' })} size={80} small={false} />));
    // Gives a wrongly restarted load time to reach the port before the surfaces are counted.
    await act(() => Promise.resolve());
    expect(port.surfaces).toHaveLength(1);
    expect(loads).toEqual(['/fx/ring.svga']);
    view.rerender(wrap(<DecoratedAvatar user={user({ level: 13 })} size={80} small={false} />));
    expect(port.surfaces[0]?.disposed).toBe(true);
    // The still frame is 300 units wide on the 240-unit design, so at size 80 it takes 300/240 ×
    // 80 = 100 pixels.
    expect(screen.getByTestId('avatar-frame').style.width).toBe('100px');
    expect(screen.queryByTestId('looping-movie')).toBeNull();
  });

  it('draws a frame box scaled from the 240-unit design and rings a frameless avatar', () => {
    const { wrap } = setup();
    const view = render(wrap(<DecoratedAvatar user={user({ level: 13 })} size={80} small={false} />));
    const box = screen.getByTestId('decorated-avatar');
    expect([box.style.width, box.style.height]).toEqual(['100px', '100px']);
    // Level 1 has no catalogue entry and is too low for a built-in frame, and `small` is false so
    // no badge applies; the ring is what remains.
    view.rerender(wrap(<DecoratedAvatar user={user({ level: 1 })} size={80} small={false} />));
    expect(screen.getByTestId('avatar-picture').className).toMatch(/bordered/);
  });

  it('is a button only with a tap action', () => {
    const { wrap } = setup();
    let taps = 0;
    const view = render(wrap(<DecoratedAvatar user={user({ displayName: 'Ana' })} size={40} onTap={() => (taps += 1)} />));
    screen.getByRole('button', { name: 'Ana' }).click();
    expect(taps).toBe(1);
    // The same avatar without `onTap` must lose the button role, not just ignore the click.
    view.rerender(wrap(<DecoratedAvatar user={user({ displayName: 'Ana' })} size={40} />));
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('DecoratedAvatarOutline', () => {
  // The outline stands in for the avatar in a passing row: any other box would move the row's
  // text, and another round picture would jump as the avatar replaces it.
  const boxOf = (el: HTMLElement | null) => (el ? [el.style.width, el.style.height, /bordered/.test(el.className)] : null);
  // Takes the first span in document order with an inline width, which is the outermost sized box
  // of either component.
  const outer = (root: Element) => boxOf(root.querySelector<HTMLElement>('span[style*="width"]'));

  it.each([
    { name: 'a framed avatar', profile: user({ level: 13 }) },
    { name: 'a ringed avatar without a frame', profile: user({ level: 1 }) },
    { name: 'an animated frame, as drawn while it loads', profile: user({ level: 12 }) },
  ])('takes the boxes of $name, and draws no picture', ({ profile }) => {
    const { wrap, catalogue } = setup();
    const outline = render(wrap(<DecoratedAvatarOutline user={profile} size={80} small={false} catalogue={catalogue} />));
    // Both trees are now in the document, so the queries go through each `container`; `screen`
    // would search the two together. Nothing is awaited, so the animated case compares the avatar
    // as it stands before its movie arrives.
    const avatar = render(wrap(<DecoratedAvatar user={profile} size={80} small={false} />));
    const picture = boxOf(avatar.container.querySelector<HTMLElement>('[data-testid="avatar-picture"]'));
    expect(outer(outline.container)).toEqual(outer(avatar.container));
    // The innermost box is the round picture, ring included, in the avatar's place.
    const spans = outline.container.querySelectorAll<HTMLElement>('span');
    expect(boxOf(spans[spans.length - 1]!)).toEqual(picture);
    // In the avatar the offset sits on the parent of the picture, while the outline puts it on the
    // round box itself, hence the step up to `parentElement`.
    expect(spans[spans.length - 1]!.style.transform).toBe(avatar.container.querySelector<HTMLElement>('[data-testid="avatar-picture"]')!.parentElement!.style.transform);
    expect(outline.container.querySelector('img')).toBeNull();
  });
});
