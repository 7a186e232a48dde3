/*
 * Renders the row, the card, the shared avatar and the shared name with the app's texts and a fake
 * image loader, then checks what a user would find or press. Buttons are looked up by accessible
 * name, so the English wording is part of what is checked. The person is the same Ada throughout,
 * with just the fields a case needs added on top.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { describe, expect, it, vi } from 'vitest';
import { createAppI18n } from '@/i18n/i18n';
import { ProfileRecord } from '@/model/profile-record';
import { FakeImageLoader } from '@/platform/fakes/fake-image-loader';
import { ImageLoaderContext } from '@/ui/images/image-loader-context';
import { ProfileCard } from './profile-card';
import { ProfileRow } from './profile-row';
import { SharedAvatar } from './shared-avatar';
import { SharedName } from './shared-name';

const i18n = createAppI18n();
const show = (view: ReactNode) => render(<I18nextProvider i18n={i18n}><ImageLoaderContext.Provider value={new FakeImageLoader()}>{view}</ImageLoaderContext.Provider></I18nextProvider>);
const ada = (fields: Partial<ConstructorParameters<typeof ProfileRecord>[0]> = {}) => new ProfileRecord({ id: 'u1', displayName: 'Ada', ...fields });

describe('ProfileRow', () => {
  it('shows every badge of the person but the level', () => {
    // A level and a value are both supplied, so the missing level badge is due to the row's filter
    // and not to missing data.
    const { container } = show(<ProfileRow profile={ada({ level: 12, valueNumber: 130 })} onFlagTap={() => undefined} />);
    const shown = [...container.querySelectorAll('[data-badge]')].map((badge) => badge.getAttribute('data-badge'));
    expect(shown).toContain('valuePill');
    expect(shown).not.toContain('level');
  });

  // The null case matters: a plain falsy test on the flag would show the button there too.
  it.each([
    { followed: false, button: true },
    { followed: true, button: false },
    { followed: null, button: false },
  ])('shows the follow button only while the flag is off ($followed)', ({ followed, button }) => {
    const onFlagTap = vi.fn();
    show(<ProfileRow profile={ada({ followed })} onFlagTap={onFlagTap} />);
    // queryByRole returns null where getByRole would throw, which lets one body serve the cases
    // with and without a button.
    const found = screen.queryByRole('button', { name: 'Follow Ada' });
    expect(found !== null).toBe(button);
    if (found) {
      fireEvent.click(found);
      expect(onFlagTap).toHaveBeenCalledWith(expect.objectContaining({ id: 'u1' }));
    }
  });
});

describe('ProfileCard', () => {
  it('opens the activity from the avatar when the person has one, never the avatar callback', () => {
    const onAvatarTap = vi.fn();
    const onOpenActivity = vi.fn();
    // Both callbacks are given, so the test shows which one wins when activityId is set.
    show(<ProfileCard entry={{ profile: ada(), activityId: 'r9' }} onAvatarTap={onAvatarTap} onAction={() => undefined} onOpenActivity={onOpenActivity} />);
    fireEvent.click(screen.getByRole('button', { name: 'Open what Ada is doing' }));
    expect(onOpenActivity).toHaveBeenCalledWith('r9');
    expect(onAvatarTap).not.toHaveBeenCalled();
  });

  it('opens the avatar without an activity and follows from the pill', () => {
    const onAvatarTap = vi.fn();
    const onAction = vi.fn();
    show(<ProfileCard entry={{ profile: ada() }} onAvatarTap={onAvatarTap} onAction={onAction} />);
    // A string name must match in full, so 'Ada' finds the avatar button and not 'Follow Ada'.
    fireEvent.click(screen.getByRole('button', { name: 'Ada' }));
    fireEvent.click(screen.getByRole('button', { name: 'Follow Ada' }));
    // One call each: a tap on the pill must not count as a tap on the avatar as well.
    expect([onAvatarTap.mock.calls.length, onAction.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('shared avatar and name', () => {
  it('has no shared element without a tag value, and one with it', () => {
    const { unmount } = show(<SharedAvatar user={ada()} size={40} cornerRadius={20} tagValue={null} />);
    expect(screen.queryByTestId('shared-avatar')).toBeNull();
    // Removes the first render, so the lookups below can find only elements of the second.
    unmount();
    show(<SharedAvatar user={ada()} size={40} cornerRadius={20} tagValue="u1" showMarker />);
    expect(screen.getByTestId('shared-avatar')).toBeInTheDocument();
    expect(screen.getByTestId('avatar-marker')).toBeInTheDocument();
  });

  it('shows a name alone, with no gap, when the user has no badge data', () => {
    show(<SharedName user={ada()} fontSize={16} badgeHeight={14} />);
    // One child means the name stands alone; an empty badge holder would count as a second.
    expect(screen.getByTestId('name-face').childElementCount).toBe(1);
  });
});
