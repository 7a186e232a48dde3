/*
 * Checks the badge row, the loading image and the cover card built from both, by rendering them
 * into a test DOM and finding their parts by test id. `show` supplies the two contexts they are
 * rendered in, texts and image loader, and returns the loader beside the render result. Tests that
 * drive a load or inspect requests work through that fake loader, so no network is involved.
 * `NO_BADGES` and `listed` give plain starting data, from which a case changes only the fields it
 * is about.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { describe, expect, it, vi } from 'vitest';
import { createAppI18n } from '@/i18n/i18n';
import { ListedProfile } from '@/model/listed-profile';
import { ProfileRecord } from '@/model/profile-record';
import { FakeImageLoader } from '@/platform/fakes/fake-image-loader';
import { LevelBadgeRow, levelChipColours, type LevelBadgeSource } from '@/ui/badges/level-badge-row';
import { ImageLoaderContext } from '@/ui/images/image-loader-context';
import { RoundedLoadingImage } from '@/ui/images/rounded-loading-image';
import { CoverCard } from './cover-card';

/**
 * One instance serves the whole file; the tests only read texts from it.
 */
const i18n = createAppI18n();
/**
 * The default loader is created anew on each call, so requests recorded in one test do not show up
 * in another. Pass a loader in when the test has to complete or fail a load itself.
 */
function show(view: ReactNode, loader = new FakeImageLoader()) {
  return { loader, ...render(<I18nextProvider i18n={i18n}><ImageLoaderContext.Provider value={loader}>{view}</ImageLoaderContext.Provider></I18nextProvider>) };
}

const NO_BADGES: LevelBadgeSource = { vipIconShown: false, verifiedIconShown: false, levelKind: null, levelText: null, tagShown: false };
/**
 * The spread comes last, so a given field replaces the default whole: passing `profile` drops the
 * name Ada along with the rest of that record.
 */
const listed = (fields: Partial<ConstructorParameters<typeof ListedProfile>[0]> = {}) =>
  new ListedProfile({ id: 'l1', profile: new ProfileRecord({ id: 'u1', displayName: 'Ada' }), coverAddress: 'https://img/c.png', ...fields });

describe('LevelBadgeRow', () => {
  it.each([
    { name: 'text without kind', source: { ...NO_BADGES, levelText: 'Lv 3' }, chip: false },
    { name: 'kind without text', source: { ...NO_BADGES, levelKind: 2 }, chip: false },
    { name: 'text and kind', source: { ...NO_BADGES, levelKind: 2, levelText: 'Lv 3' }, chip: true },
  ])('shows the level chip only with both text and kind: $name', ({ source, chip }) => {
    // The chip needs both fields, so the first two cases each leave one null and expect no chip.
    show(<LevelBadgeRow source={source} />);
    expect(screen.queryByTestId('level-chip') !== null).toBe(chip);
  });

  // Kinds 8 and 9 sit on either side of a colour change, and -1 must give the same pair as 9, so a
  // kind below zero still gets colours.
  it.each([
    { kind: 0, want: ['#47E1FF', '#8EEDFF'] },
    { kind: 8, want: ['#5FC15A', '#96DA92'] },
    { kind: 9, want: ['#AE47FF', '#D08FFF'] },
    { kind: -1, want: ['#AE47FF', '#D08FFF'] },
  ])('colours kind $kind', ({ kind, want }) => expect(levelChipColours(kind)).toEqual(want));

  it('draws an empty row with every piece off, and each piece that is on', () => {
    const { unmount } = show(<LevelBadgeRow source={NO_BADGES} />);
    expect(screen.getByTestId('level-badge-row').childElementCount).toBe(0);
    // `screen` searches the whole document, so the empty row has to go before the full one is
    // rendered.
    unmount();
    show(<LevelBadgeRow source={{ vipIconShown: true, verifiedIconShown: true, levelKind: 4, levelText: '12', tagShown: true }} />);
    // The colour is compared in its rgb() form because the DOM's style object reports it that way,
    // not as hex.
    expect(screen.getByTestId('level-chip').style.backgroundImage).toContain('rgb(41, 143, 255)');
    for (const id of ['level-vip-icon', 'level-verified-icon', 'level-tag']) expect(screen.getByTestId(id)).toBeInTheDocument();
  });
});

describe('RoundedLoadingImage', () => {
  it('shimmers alone without a path and never asks for a picture', () => {
    const { loader } = show(<RoundedLoadingImage path={null} radius={6} />);
    expect(screen.getByTestId('loading-shimmer')).toBeInTheDocument();
    // The shimmer alone would not prove this: a pending load shimmers too. The empty request list
    // tells the two apart.
    expect(loader.requests).toEqual([]);
  });

  it('shimmers while loading, turns dark when the load fails, and shows a later picture', async () => {
    const loader = new FakeImageLoader();
    // A function of the path, so that the second render differs from the first in nothing else.
    const view = (path: string) => <RoundedLoadingImage path={path} radius={15} tilted />;
    const { rerender } = show(view('https://img/a.png'), loader);
    expect(screen.getByTestId('loading-shimmer').className).toContain('tilted');
    // The awaited promise lets callbacks of the failed load run inside `act`, so React has applied
    // their state changes before the next assertion.
    await act(async () => {
      loader.fail('https://img/a.png');
      await Promise.resolve();
    });
    expect(screen.getByTestId('loading-failed')).toBeInTheDocument();
    // `rerender` replaces the whole tree, so the providers must be repeated in the same order and
    // with the same loader. React then keeps the mounted image, and the test shows that one which
    // has failed recovers when its path changes.
    rerender(<I18nextProvider i18n={i18n}><ImageLoaderContext.Provider value={loader}>{view('https://img/b.png')}</ImageLoaderContext.Provider></I18nextProvider>);
    await act(async () => {
      loader.complete('https://img/b.png');
      await Promise.resolve();
    });
    // The source must carry the second address, which rules out a leftover of the failed first
    // picture.
    expect(screen.getByTestId('rounded-loading-image').querySelector('img')?.getAttribute('src')).toBe('fake:https://img/b.png');
  });
});

describe('CoverCard', () => {
  it.each([
    { name: 'a count', count: 12_345, want: '1.2w', icon: true },
    { name: 'no count', count: null, want: '', icon: false },
  ])('shows the compact count with its icon, or neither: $name', ({ count, want, icon }) => {
    // 12 345 is 1.2345 ten-thousands, shown with one decimal as "1.2w". Without a count the text
    // element is still there but empty, which is why it can be fetched with `getByTestId` while
    // the icon is only queried.
    show(<CoverCard aspectRatio={0.75} item={listed({ count })} onPrimaryGesture={() => undefined} onSecondaryGesture={() => undefined} />);
    expect(screen.getByTestId('cover-count').textContent).toBe(want);
    expect(screen.queryByTestId('cover-count-icon') !== null).toBe(icon);
  });

  it('names an unnamed owner with the fixed text', () => {
    show(<CoverCard aspectRatio={1} item={listed({ profile: new ProfileRecord({ id: 'u2' }) })} onPrimaryGesture={() => undefined} onSecondaryGesture={() => undefined} />);
    // This looks at the text inside the card, not its `aria-label`, so it covers the name a
    // sighted user reads.
    expect(screen.getByTestId('cover-card')).toHaveTextContent('Someone');
  });

  it('shimmers without a cover and asks for no picture', () => {
    const loader = new FakeImageLoader();
    // The card turns the empty address into a null path, which the loading image answers with a
    // shimmer and no request.
    show(<CoverCard aspectRatio={1} item={listed({ coverAddress: '' })} onPrimaryGesture={() => undefined} onSecondaryGesture={() => undefined} />, loader);
    expect(screen.getByTestId('loading-shimmer')).toBeInTheDocument();
    expect(loader.requests).toEqual([]);
  });

  it('runs the card primary gesture on a tap and the secondary one on a long press or right click', () => {
    const primary = vi.fn();
    // Returns a promise because the card accepts an asynchronous secondary gesture, which it
    // starts without waiting for.
    const secondary = vi.fn(() => Promise.resolve());
    show(<CoverCard aspectRatio={1} item={listed()} onPrimaryGesture={primary} onSecondaryGesture={secondary} />);
    const card = screen.getByTestId('cover-card');
    fireEvent.click(card);
    // Long press and right click are both represented by the one `contextmenu` event.
    fireEvent.contextMenu(card);
    // One call each also shows that neither event sets off the other gesture.
    expect([primary.mock.calls.length, secondary.mock.calls.length]).toEqual([1, 1]);
  });
});
