/*
 * Checks the profile badges as rendered DOM: which badges appear, how a tag pill is coloured, and
 * when its looping icon is kept or replaced. `setup` fills a real catalogue holder with two tag
 * styles and wraps the tested elements in the providers they read, with a fake animation port and
 * a loader that resolves at once to one small movie. The tests then rerender in the same tree and
 * count the port's surfaces, so a restarted animation shows up as an extra or disposed surface.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import type { SvgaMovie } from '@/model/movie-timing';
import { BadgeKind } from '@/model/badge-kind';
import { ProfileRecord } from '@/model/profile-record';
import { FakeAnimation } from '@/platform/fakes/fake-animation';
import { ResourceCatalogHolder } from '@/state/config/resource-catalog-holder';
import { resourceCatalogFromJson } from '@/state/config/resource-catalog';
import { testSession } from '@/state/entries/holder-test-kit';
import { WithAppTexts } from '@/test/with-app-texts';
import { AnimatedPictureLoaderContext } from '@/screens/profile/decorations/animated-picture-loader';
import { AnimationPortContext } from '@/screens/effects/animation-port-context';
import { provideValue } from '@/ui/hooks/service-container';
import { ServiceScope } from '@/ui/hooks/service-scope';
import { UserBadgeRow } from '../profile-views';
import { BadgeView } from './badge-view';

const movie: SvgaMovie = { version: '2', fps: 20, frames: 20, width: 40, height: 20, bytes: new Uint8Array([1]) };

function setup() {
  const holder = new ResourceCatalogHolder(testSession());
  // Style 4 has one colour and an animated icon, with its type in capitals; style 5 has two
  // colours, a border colour in `text2` and a still icon. Going from 4 to 5 therefore changes both
  // the pill and the kind of icon.
  holder.catalog.value = resourceCatalogFromJson({
    kindTen: [
      { number: 4, text: '/fx/tag.svga', value: 'SVGA', texts: ['#112233'] },
      { number: 5, text: '/icons/tag.svg', value: 'png', texts: ['#112233', '#445566'], text2: '#FFFFFF' },
    ],
  });
  const port = new FakeAnimation();
  // Each call passes a new loader function, so a rerender also changes the loader context value.
  // The test of kept lookups thus covers that too: a new loader alone must not start the movie
  // again.
  const wrap = (children: ReactNode) => (
    <WithAppTexts>
      <ServiceScope provide={[provideValue(ResourceCatalogHolder, holder)]}>
        <AnimationPortContext.Provider value={port}>
          <AnimatedPictureLoaderContext.Provider value={() => Promise.resolve(movie)}>{children}</AnimatedPictureLoaderContext.Provider>
        </AnimationPortContext.Provider>
      </ServiceScope>
    </WithAppTexts>
  );
  return { port, wrap };
}

describe('BadgeView', () => {
  it('shows nothing for a rank of 2 and the first rank picture for 3', () => {
    const { wrap } = setup();
    const user = new ProfileRecord({ id: '1' });
    const view = render(wrap(<BadgeView kind={BadgeKind.rank} user={user} rank={{ pairLevel: null, tier: 2, widePairLevel: null, flag: true }} />));
    // The wrapper itself must be missing, not just its picture, since `BadgeView` returns null
    // before `BadgeContent` adds `data-badge`.
    expect(view.container.querySelector('[data-badge]')).toBeNull();
    view.rerender(wrap(<BadgeView kind={BadgeKind.rank} user={user} rank={{ pairLevel: null, tier: 3, widePairLevel: null, flag: true }} />));
    expect(view.container.querySelector('[data-badge="rank"] span[style*="width: 49px"]')).not.toBeNull();
  });

  it('draws a one-colour tag style with the default gradient and its animated icon', async () => {
    const { wrap, port } = setup();
    const view = render(wrap(<BadgeView kind={BadgeKind.tag} user={new ProfileRecord({ id: '1' })} tag={{ name: 'VIP 👑', styleId: 4 }} />));
    const pill = screen.getByText('VIP 👑');
    // One colour cannot make a gradient, so `#112233` is not used and both default stops appear.
    // The DOM reports hex colours in `rgb()` form.
    expect(pill.style.background).toContain('linear-gradient(to right, rgb(201, 107, 255), rgb(255, 159, 253))');
    await waitFor(() => expect(port.surfaces).toHaveLength(1));
    expect(view.container.querySelector('[data-badge="tag"]')).not.toBeNull();
  });

  it('keeps its lookups for a new user with the same numbers, and starts over for another style', async () => {
    const { wrap, port } = setup();
    const tap: BadgeKind[] = [];
    const row = (user: ProfileRecord, tag: { name: string; styleId: number }) => (
      <UserBadgeRow profile={user} badgeKinds={[BadgeKind.tag]} tag={tag} onBadgeTap={(kind) => tap.push(kind)} />
    );
    const view = render(wrap(row(new ProfileRecord({ id: '1', level: 1 }), { name: 'A', styleId: 4 })));
    await waitFor(() => expect(port.surfaces).toHaveLength(1));
    view.rerender(wrap(row(new ProfileRecord({ id: '1', level: 9 }), { name: 'B', styleId: 4 })));
    // Lets pending promises settle first. Without this wait the count below would still be 1 even
    // if the rerender had started a second load.
    await act(() => Promise.resolve());
    expect(port.surfaces).toHaveLength(1);
    view.rerender(wrap(row(new ProfileRecord({ id: '1' }), { name: 'B', styleId: 5 })));
    // Checked straight after the rerender: the new style id changes the badge's key, so the old
    // icon unmounts and its surface is released without waiting for anything to load.
    expect(port.surfaces[0]?.disposed).toBe(true);
    expect(screen.getByText('B').style.border).toBe('1px solid rgb(255, 255, 255)');
    screen.getByRole('button', { name: 'Tag' }).click();
    expect(tap).toEqual([BadgeKind.tag]);
  });
});

describe('UserBadgeRow', () => {
  const kinds = [BadgeKind.genderAge, BadgeKind.level, BadgeKind.valuePill, BadgeKind.icon];
  const shownBadges = (container: HTMLElement) => [...container.querySelectorAll('[data-badge]')].map((badge) => badge.getAttribute('data-badge'));

  it('draws only the badges the person has, in the order asked, named for taps only when tappable', () => {
    const { wrap } = setup();
    // With a level but no gender, birth date or value, the gender and value badges drop out, and
    // the two left keep their order from `kinds`.
    const user = new ProfileRecord({ id: '1', level: 3 });
    const view = render(wrap(<UserBadgeRow profile={user} badgeKinds={kinds} />));
    expect(shownBadges(view.container)).toEqual(['level', 'icon']);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    view.rerender(wrap(<UserBadgeRow profile={user} badgeKinds={kinds} onBadgeTap={() => undefined} />));
    expect(screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual(['Level', 'Badge']);
  });
});
