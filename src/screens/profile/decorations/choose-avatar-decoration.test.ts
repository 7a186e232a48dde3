/*
 * Pins down which frame, badge and ring an avatar gets, together with the catalogue lookup and
 * size arithmetic behind them. Small builders supply complete records with neutral defaults, so
 * each case names just the fields that matter to it. Most cases sit in tables whose order follows
 * the priority in `chooseAvatarDecoration`, each giving inputs that would also satisfy a later
 * candidate. The chosen frame is reduced to a short string for comparison.
 */
import { describe, expect, it } from 'vitest';
import { ProfileRecord } from '@/model/profile-record';
import type { DecorationCatalogue, DecorationEntry } from '@/state/config/decoration-catalogue';
import { decorationCatalogueOf, findDecoration } from '@/state/config/decoration-catalogue';
import { resourceCatalogFromJson } from '@/state/config/resource-catalog';
import { fitAvatarSize, placeBadge, UNBOUNDED } from '@/ui/avatar/avatar-geometry';
import { chooseAvatarDecoration, decorationKeyOf, type AvatarDecorationInputs } from './choose-avatar-decoration';

/**
 * By default a usable still picture of kind 3 with id 1 and no flag. `over` is spread last, so a
 * case can turn off a single condition, such as the width or the status.
 */
const entry = (over: Partial<DecorationEntry>): DecorationEntry => ({
  status: 1,
  kind: 3,
  picturePath: '/frame.svg',
  animation: null,
  width: 300,
  height: 300,
  id: 1,
  flag: false,
  ...over,
});
const catalogue = (...entries: DecorationEntry[]): DecorationCatalogue => ({ entries });
const user = (over: Partial<ConstructorParameters<typeof ProfileRecord>[0]> = {}) => new ProfileRecord({ id: '7', picture: '/me.png', ...over });
/**
 * The defaults ask for a large, named avatar with decorations on and no frame of the caller's. The
 * user has no level or membership, so without overrides nothing is chosen.
 */
const inputs = (over: Partial<AvatarDecorationInputs> = {}): AvatarDecorationInputs => ({
  user: user(),
  anonymous: false,
  size: 80,
  decorationsOn: true,
  small: false,
  explicitFrame: false,
  ...over,
});

/**
 * Gives `entry kind/id` for a catalogue entry, `picture path` for a built-in one, the bare type
 * `explicit` for the caller's own, and null for no frame.
 */
const frameOf = (chosen: ReturnType<typeof chooseAvatarDecoration>) =>
  chosen.frame?.type === 'entry' ? `entry ${chosen.frame.entry.kind}/${chosen.frame.entry.id}` : chosen.frame?.type === 'picture' ? `picture ${chosen.frame.picture.path}` : chosen.frame?.type ?? null;

describe('chooseAvatarDecoration', () => {
  // One entry for each kind the chooser looks in, with a different id each, so the result string
  // tells which lookup succeeded.
  const full = catalogue(
    entry({ kind: 8, id: 40 }),
    entry({ kind: 5, id: 2 }),
    entry({ kind: 6, id: 9 }),
    entry({ kind: 3, id: 12 }),
    entry({ kind: 4, id: 77 }),
  );
  // These defaults select nothing: a null decoration id finds no entry and a null rank number
  // skips the rank step, leaving each case to switch on one or both.
  const rank = (over: Partial<{ rankNumber: number | null; number: number; decorationId: number | null; flag: boolean }> = {}) => ({ rankNumber: null, number: 0, decorationId: null, flag: false, ...over });

  // An empty catalogue and a null one differ. With `catalogue()` the lookups fail and built-in
  // frames may step in, so rank 2 gives the built-in frame 2; with null no frame shows at all. In
  // the last-resort case the id 77 is the third decoration number, the only one of the three that
  // is read.
  it.each([
    { name: 'the rank record decoration comes first', i: inputs({ rank: rank({ decorationId: 40, rankNumber: 2 }), user: user({ level: 12 }) }), cat: full, want: 'entry 8/40' },
    { name: 'then the rank decoration', i: inputs({ rank: rank({ rankNumber: 2 }), user: user({ level: 12 }) }), cat: full, want: 'entry 5/2' },
    { name: 'a rank without its decoration takes the built-in rank frame', i: inputs({ rank: rank({ rankNumber: 2 }) }), cat: catalogue(), want: 'picture /app-pictures/avatar-rank-frame-2.svg' },
    { name: 'then the membership decoration', i: inputs({ user: user({ membership: { number: 9 }, level: 12 }) }), cat: full, want: 'entry 6/9' },
    { name: 'then the level decoration', i: inputs({ user: user({ level: 12 }) }), cat: full, want: 'entry 3/12' },
    { name: 'then the built-in level frame, capped at 7', i: inputs({ user: user({ level: 30 }) }), cat: catalogue(), want: 'picture /app-pictures/avatar-level-frame-7.svg' },
    { name: 'a level below 6 has no built-in frame', i: inputs({ user: user({ level: 5 }) }), cat: catalogue(), want: null },
    { name: 'the extra decoration when nothing else', i: inputs({ user: user({ decorationNumbers: [1, 2, 77] }) }), cat: full, want: 'entry 4/77' },
    { name: 'no built-in frame without a catalogue', i: inputs({ rank: rank({ rankNumber: 2 }), user: user({ level: 30 }) }), cat: null, want: null },
    { name: 'a picture entry of width 0 is skipped for the next candidate', i: inputs({ user: user({ membership: { number: 9 }, level: 12 }) }), cat: catalogue(entry({ kind: 6, id: 9, width: 0 }), entry({ kind: 3, id: 12 })), want: 'entry 3/12' },
    { name: 'a retired entry is not offered', i: inputs({ user: user({ level: 12 }) }), cat: catalogue(entry({ kind: 3, id: 12, status: 2 })), want: 'picture /app-pictures/avatar-level-frame-7.svg' },
    { name: 'an animated entry without a picture counts', i: inputs({ user: user({ level: 12 }) }), cat: catalogue(entry({ kind: 3, id: 12, picturePath: '', width: 0, animation: { source: '/a.svga', type: 'svga' } })), want: 'entry 3/12' },
    { name: 'decorations off: never a frame', i: inputs({ decorationsOn: false, rank: rank({ rankNumber: 2 }), user: user({ level: 12 }) }), cat: full, want: null },
    { name: 'an explicit frame wins', i: inputs({ explicitFrame: true, user: user({ level: 12 }) }), cat: full, want: 'explicit' },
  ])('$name', ({ i, cat, want }) => expect(frameOf(chooseAvatarDecoration(i, cat))).toBe(want));

  it('draws the built-in rank frame 276 by 368, that is 276/240 and 368/240 of the avatar', () => {
    const chosen = chooseAvatarDecoration(inputs({ rank: rank({ rankNumber: 2 }) }), catalogue());
    // The type check narrows the union so `picture` can be read. If another frame were chosen the
    // expression would be false or undefined and the comparison would fail.
    expect(chosen.frame?.type === 'picture' && [chosen.frame.picture.width, chosen.frame.picture.height]).toEqual([276, 368]);
    // With room enough the avatar keeps its size and the frame box scales with it.
    expect(fitAvatarSize(80, 276, 368, Infinity, Infinity)).toBe(80);
    expect([(276 / 240) * 80, (368 / 240) * 80].map((v) => Math.round(v * 100) / 100)).toEqual([92, 122.67]);
  });

  // The catalogue is empty and the levels used stay below 6, so no frame gets in the way of the
  // badge. The first case has a kind, a level and the icon flag at once, which shows that the kind
  // wins. Turning decorations off skips the frames but not the badges.
  it.each([
    { name: 'kind badge first', i: inputs({ small: true, badgeKind: 2, user: user({ level: 3, iconFlag: true }) }), want: '/app-pictures/avatar-kind-two.svg' },
    { name: 'kind 4 with a rank number of 7 shows rank 3', i: inputs({ small: true, badgeKind: 4, rank: rank({ flag: true, number: 7 }) }), want: '/app-pictures/avatar-rank-c-3.svg' },
    { name: 'then the grade of levels 1 to 5', i: inputs({ small: true, user: user({ level: 3, iconFlag: true }) }), want: '/app-pictures/avatar-grade-3.svg' },
    { name: 'then the flag icon', i: inputs({ small: true, user: user({ iconFlag: true }), count: { count: 2 } }), want: '/app-pictures/avatar-icon-wide.svg' },
    { name: 'then the count icon', i: inputs({ small: true, count: { count: 2 } }), want: '/app-pictures/avatar-icon.svg' },
    { name: 'a count of 0 shows nothing', i: inputs({ small: true, count: { count: 0 } }), want: null },
    { name: 'a size of 45 is small when not told', i: inputs({ small: null, size: 45, user: user({ level: 2 }) }), want: '/app-pictures/avatar-grade-2.svg' },
    { name: 'a large avatar has no badge', i: inputs({ small: false, user: user({ level: 3 }) }), want: null },
    { name: 'decorations off keep the badge', i: inputs({ small: true, decorationsOn: false, user: user({ level: 3 }) }), want: '/app-pictures/avatar-grade-3.svg' },
  ])('small-avatar badge: $name', ({ i, want }) => {
    const chosen = chooseAvatarDecoration(i, catalogue());
    expect(chosen.badge?.path ?? null).toBe(want);
    // A badge and a frame exclude each other: the badge is looked for only while no frame is
    // found, and the extra decoration only while there is no badge.
    if (want !== null) expect(chosen.frame).toBeNull();
  });

  it('shows the fixed picture in anonymous mode, with the flagged membership frame only when not masked', () => {
    const members = catalogue(entry({ kind: 6, id: 9, flag: true }), entry({ kind: 6, id: 8, flag: false }));
    // `nameHidden` is set to false explicitly because the chooser compares strictly with false.
    // The last expectation leaves it out and gets no frame, although membership 9 has a flagged
    // entry.
    const open = (id: number) => chooseAvatarDecoration(inputs({ anonymous: true, user: user({ nameHidden: false, membership: { number: id } }) }), members);
    expect(open(9)).toMatchObject({ avatar: 'fixed', badge: null });
    expect(frameOf(open(9))).toBe('entry 6/9');
    expect(frameOf(open(8))).toBeNull();
    expect(chooseAvatarDecoration(inputs({ anonymous: true, user: user({ membership: { number: 9 } }) }), members)).toMatchObject({ avatar: 'fixed', frame: null });
  });

  it('rings an avatar only while it has no frame', () => {
    expect(chooseAvatarDecoration(inputs(), catalogue()).border).toBe(true);
    // The catalogue is empty, yet level 12 still gets the built-in level frame, and that is enough
    // to drop the ring.
    expect(chooseAvatarDecoration(inputs({ user: user({ level: 12 }) }), catalogue()).border).toBe(false);
  });
});

describe('findDecoration', () => {
  // The single entry has kind 3, id 1 and its flag off. Leaving the flag argument out accepts it,
  // while passing true rejects it. Ids of null and 0 both count as no decoration.
  it.each([
    { name: 'no id', id: null, want: false },
    { name: 'id 0', id: 0, want: false },
    { name: 'flag required and off', id: 1, flag: true, want: false },
    { name: 'found', id: 1, want: true },
  ])('$name', ({ id, flag, want }) => expect(findDecoration(catalogue(entry({})), 3, id, flag) !== null).toBe(want));

  // Shows how the generic columns are read: `first` is the status, `second` the kind, `code` the
  // id, `media` the picture, `a` and `b` the size, and `text` the animation file.
  it('reads the decorations of the resource catalogue', () => {
    const cat = decorationCatalogueOf(
      resourceCatalogFromJson({ kindThree: [{ first: 1, second: 3, code: 12, media: '/f.svg', a: 300, b: 280, text: '/fx/ring.svga', flag: true }] }),
    );
    expect(cat.entries[0]).toEqual({ status: 1, kind: 3, id: 12, picturePath: '/f.svg', width: 300, height: 280, animation: { source: '/fx/ring.svga', type: 'svga' }, flag: true });
  });

  it('keys a picture by path and size, an animation by its file', () => {
    // Ids 1 and 99 share the key `picture:/frame.svg:300x300`, so moving between them keeps the
    // loaded picture. A width of 301 makes a new key and so a new load.
    expect(decorationKeyOf({ type: 'entry', entry: entry({}) })).toBe(decorationKeyOf({ type: 'entry', entry: entry({ id: 99 }) }));
    expect(decorationKeyOf({ type: 'entry', entry: entry({ width: 301 }) })).not.toBe(decorationKeyOf({ type: 'entry', entry: entry({}) }));
  });
});

describe('avatar geometry', () => {
  // A 300-unit frame is 300/240 = 1.25 times the avatar, so size 100 needs 125. A box 120 wide
  // allows 120/1.25 = 96, and one 110 high allows 110/1.25 = 88.
  it.each([
    { name: 'fits as it is', size: 100, box: [200, 200], want: 100 },
    { name: 'shrinks to the box width', size: 100, box: [120, 200], want: 96 },
    { name: 'shrinks along the tighter side', size: 100, box: [200, 110], want: 88 },
  ])('fitAvatarSize: $name', ({ size, box, want }) => expect(fitAvatarSize(size, 300, 300, box[0]!, box[1]!)).toBeCloseTo(want));

  it('halves a badge larger than half the avatar, keeping its ratio', () => {
    // Half of 36 is 18, so the 40 wide badge is scaled by 0.45 and its height goes from 20 to 9.
    const place = placeBadge(40, 20, UNBOUNDED, 36);
    expect([place.width, place.height]).toEqual([18, 9]);
  });

  it('puts a badge 2 and 5 units past the corner when there is room, else on it', () => {
    const roomy = placeBadge(10, 10, UNBOUNDED, 60);
    // `dx` and `dy` run from the avatar's centre to the badge's centre, so adding half the badge
    // gives its outer edges. The corner of a 60 avatar lies at 30, and the edges land 1 and 2.5
    // beyond it. In the tight case the box is exactly the avatar's size, so they stop at 30.
    expect([roomy.dx + roomy.width / 2, roomy.dy + roomy.height / 2]).toEqual([31, 32.5]);
    const tight = placeBadge(10, 10, { maxWidth: 60, maxHeight: 60 }, 60);
    expect([tight.dx + tight.width / 2, tight.dy + tight.height / 2]).toEqual([30, 30]);
  });
});
