/*
 * Pins down the rules that decide whether a badge is shown, which colours it takes and when its
 * lookups must be redone. The rules are pure functions, so each table row feeds in plain records
 * and compares the result, with no view drawn. The rows sit mostly at the limits, where zero,
 * negative and absent values part ways.
 */
import { describe, expect, it } from 'vitest';
import { AccountSummary } from '@/model/account-summary';
import { BadgeKind } from '@/model/badge-kind';
import { ProfileRecord } from '@/model/profile-record';
import { UserGender } from '@/model/user-gender';
import { badgeLookupKey, isBadgeShown, tagGradientOf, valueTierOf, type BadgeInputs } from './badge-view-rules';

/**
 * `over` is spread last, so a case sets only the fields it is about and may even replace the id.
 */
const user = (over: Partial<ConstructorParameters<typeof ProfileRecord>[0]> = {}) => new ProfileRecord({ id: '1', ...over });
const rank = (pairLevel: number | null, tier: number | null, widePairLevel: number | null, flag = false) => ({ pairLevel, tier, widePairLevel, flag });
/**
 * Only `colours` matters to the gradient; the other fields are there to complete the type.
 */
const style = (colours: string[]) => ({ id: 1, iconPath: '', iconType: '', colours, borderColour: '' });

describe('isBadgeShown', () => {
  const k = BadgeKind;
  // Zero is not treated alike: level 0 is shown, while a linked item, value or grade of 0 is not.
  // A linked item of -1 is shown because that rule tests only for nonzero. Missing pair levels
  // count as -1, so null and 2 become -1 and 2, neither both negative nor both 0, and the badge
  // shows. The rank badge needs the flag and a tier of at least 3, hence a row failing each
  // condition alone.
  it.each<{ name: string; kind: BadgeKind; inputs: BadgeInputs; want: boolean }>([
    { name: 'gender needs a gender', kind: k.genderAge, inputs: { user: user() }, want: false },
    { name: 'gender shown', kind: k.genderAge, inputs: { user: user({ gender: UserGender.female }) }, want: true },
    { name: 'the icon for every user', kind: k.icon, inputs: { user: user() }, want: true },
    { name: 'tag without a style id', kind: k.tag, inputs: { user: user(), tag: { name: 'VIP', styleId: 0 } }, want: false },
    { name: 'tag without a name', kind: k.tag, inputs: { user: user(), tag: { name: '', styleId: 2 } }, want: false },
    { name: 'tag shown', kind: k.tag, inputs: { user: user(), tag: { name: 'VIP', styleId: 2 } }, want: true },
    { name: 'linked item of number 0', kind: k.linkedItem, inputs: { user: user({ accountSummary: new AccountSummary({ linkedItemId: 0 }) }) }, want: false },
    { name: 'linked item of a negative number', kind: k.linkedItem, inputs: { user: user({ accountSummary: new AccountSummary({ linkedItemId: -1 }) }) }, want: true },
    { name: 'catalogue badge', kind: k.catalogueBadge, inputs: { user: user({ accountSummary: new AccountSummary({ badgeId: 7 }) }) }, want: true },
    { name: 'value of 0', kind: k.valuePill, inputs: { user: user({ valueNumber: 0 }) }, want: false },
    { name: 'pair with both negative', kind: k.pairBadge, inputs: { user: user(), rank: rank(-1, null, -3) }, want: false },
    { name: 'pair with both 0', kind: k.pairBadge, inputs: { user: user(), rank: rank(0, null, 0) }, want: false },
    { name: 'pair with one set', kind: k.pairBadge, inputs: { user: user(), rank: rank(null, null, 2) }, want: true },
    { name: 'grade of 0', kind: k.grade, inputs: { user: user(), rank: rank(null, 0, null) }, want: false },
    { name: 'rank of 2', kind: k.rank, inputs: { user: user(), rank: rank(null, 2, null, true) }, want: false },
    { name: 'rank of 3 without the flag', kind: k.rank, inputs: { user: user(), rank: rank(null, 3, null) }, want: false },
    { name: 'rank of 3', kind: k.rank, inputs: { user: user(), rank: rank(null, 3, null, true) }, want: true },
    { name: 'level 0', kind: k.level, inputs: { user: user({ level: 0 }) }, want: true },
    { name: 'no level', kind: k.level, inputs: { user: user() }, want: false },
    { name: 'grade icon of 0', kind: k.gradeIcon, inputs: { user: user({ gradeNumber: 0 }) }, want: false },
    { name: 'icon flag', kind: k.iconFlag, inputs: { user: user({ iconFlag: true }) }, want: true },
  ])('$name', ({ kind, inputs, want }) => expect(isBadgeShown(kind, inputs)).toBe(want));
});

describe('value tiers', () => {
  // Each tier's upper limit is inclusive: 49 still gets icon 0 and 50 moves on, as do 129 and 130.
  // A negative value falls into the first tier, and 5000 passes the last limit of 199 and gets the
  // top tier.
  it.each([
    { value: -5, icon: 0, from: '#FFC771' },
    { value: 49, icon: 0, from: '#FFC771' },
    { value: 50, icon: 50, from: '#6BF67F' },
    { value: 129, icon: 100, from: '#4AF0BF' },
    { value: 130, icon: 150, from: '#61DAF7' },
    { value: 199, icon: 200, from: '#FF7897' },
    { value: 5000, icon: 300, from: '#92A7FC' },
  ])('$value → icon $icon', ({ value, icon, from }) => expect(valueTierOf(value)).toMatchObject({ icon, from }));
});

describe('tagGradientOf', () => {
  // Unreadable colours are dropped before counting, so `pink` leaves one colour and the default
  // pair is used. Eight digits start with the alpha: 80 is 128, and 128 / 255 rounds to 0.502. Six
  // digits come out fully opaque.
  it.each([
    { name: 'no style', s: null, want: ['#C96BFF', '#FF9FFD'] },
    { name: 'one colour', s: style(['#112233']), want: ['#C96BFF', '#FF9FFD'] },
    { name: 'one readable of two', s: style(['#112233', 'pink']), want: ['#C96BFF', '#FF9FFD'] },
    { name: 'two colours', s: style(['#112233', '80FFFFFF']), want: ['rgb(17 34 51 / 1)', 'rgb(255 255 255 / 0.502)'] },
  ])('$name', ({ s, want }) => expect(tagGradientOf(s)).toEqual(want));
});

describe('badgeLookupKey', () => {
  // Its key holds the kind, badge id 2 and style id 4. The linked item, level and tag name are set
  // too, so the rows can show that changing them leaves the key alone.
  const base = { user: user({ accountSummary: new AccountSummary({ linkedItemId: 1, badgeId: 2 }), level: 3 }), tag: { name: 'A', styleId: 4 } };
  // `same` says whether a view may keep its loaded results. A false row guards against showing the
  // old badge's picture, a true one against needless reloading.
  it.each([
    { name: 'another level and first number', next: { ...base, user: user({ accountSummary: new AccountSummary({ linkedItemId: 9, badgeId: 2 }), level: 8 }) }, kind: BadgeKind.tag, same: true },
    { name: 'another tag name', next: { ...base, tag: { name: 'B', styleId: 4 } }, kind: BadgeKind.tag, same: true },
    { name: 'another second number', next: { ...base, user: user({ accountSummary: new AccountSummary({ linkedItemId: 1, badgeId: 3 }) }) }, kind: BadgeKind.tag, same: false },
    { name: 'another style id', next: { ...base, tag: { name: 'A', styleId: 5 } }, kind: BadgeKind.tag, same: false },
    { name: 'another kind', next: base, kind: BadgeKind.catalogueBadge, same: false },
  ])('$name', ({ next, kind, same }) => expect(badgeLookupKey(kind, next) === badgeLookupKey(BadgeKind.tag, base)).toBe(same));
});
