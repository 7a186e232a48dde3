/*
 * Checks how a profile's name is turned into a text piece and how that piece is drawn. The table
 * calls initTappableTextPiece directly with an empty style source, so it covers only the choice
 * between a decorated and a plain piece. The rendered cases run inside a real i18next instance,
 * because a hidden name takes its replacement from the translations. The profiles come from one
 * helper that builds records from JSON.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '@/core/value-notifier';
import type { DecorationStyle } from '@/model/decoration-style';
import { ProfileRecord } from '@/model/profile-record';
import i18next from 'i18next';
import { I18nextProvider, initReactI18next } from 'react-i18next';
import { roomViewsEn } from '@/i18n/room-views.en';
import { initTappableTextPiece, UserNameView } from './user-name-view';

const i18n = i18next.createInstance();
// Awaited at module level, so the English texts are in place before a test renders a hidden name.
await i18n.use(initReactI18next).init({ lng: 'en', resources: { en: { translation: { roomViews: roomViewsEn } } } });

const source = new ValueNotifier<ReadonlyMap<string, DecorationStyle>>(new Map());
/**
 * Falsy fields are left out of the JSON rather than passed on, so person({}) stands for a profile
 * with neither a name nor an item.
 */
const person = (fields: Partial<{ displayName: string | null; nameItemId: number | null }>) => ProfileRecord.fromJson({ id: '7', ...(fields.displayName ? { name: fields.displayName } : {}), ...(fields.nameItemId ? { nameItemId: fields.nameItemId } : {}) });

describe('initTappableTextPiece', () => {
  it.each([
    { name: 'a styled name is decorated by its item', profile: person({ displayName: 'Ana', nameItemId: 12 }), hidden: false, want: { kind: 'decorated', text: 'Ana', styleId: '12' } },
    { name: 'a hidden name is the plain replacement, even with an item', profile: person({ displayName: 'Ana', nameItemId: 12 }), hidden: true, want: { kind: 'text', text: 'Someone' } },
    { name: 'no name gives an empty line', profile: person({}), hidden: false, want: { kind: 'text', text: '' } },
    { name: 'no item gives a plain name', profile: person({ displayName: 'مريم' }), hidden: false, want: { kind: 'text', text: 'مريم' } },
  ])('$name', ({ profile, hidden, want }) => {
    // toMatchObject compares only the listed keys, so the style and source of a piece are not
    // checked here.
    expect(initTappableTextPiece(profile, hidden, 'Someone', source)).toMatchObject(want);
  });
});

describe('UserNameView', () => {
  it('is a button with the name when tappable, also without a name', () => {
    const onTap = vi.fn();
    render(
      <I18nextProvider i18n={i18n}>
        <UserNameView profile={person({})} onTap={onTap} />
        <UserNameView profile={person({ displayName: 'Teo' })} nameHidden />
      </I18nextProvider>,
    );
    // getByRole throws unless exactly one button matches, so this also shows that the second view,
    // which has no onTap, is not a button.
    screen.getByRole('button').click();
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Someone')).toBeTruthy();
  });

  it('draws a plain name in its own writing direction and in the style asked for', () => {
    render(
      <I18nextProvider i18n={i18n}>
        <UserNameView profile={person({ displayName: 'مريم' })} style={{ fontSize: 15 }} />
      </I18nextProvider>,
    );
    const name = screen.getByText('مريم');
    // Without its own direction an Arabic name would sit on the left of a wider column.
    expect(name.closest('[dir="auto"]')).toBeTruthy();
    expect(name.closest('[style*="font-size: 15px"]')).toBeTruthy();
  });
});
