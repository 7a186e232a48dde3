/*
 * Renders one member row with its texts provider and drives it by clicks, as the owner of a list
 * would. Tokens passed to the action callback collect in an array, so the tests can check both how
 * many actions ran and whether the same token object came back. Object identity matters here: two
 * equal but separate tokens would fail.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ProfileRecord } from '@/model/profile-record';
import { WithAppTexts } from '@/test/with-app-texts';
import { MemberActionRow, type MemberActionEntry, type RowToken } from './member-action-row';

function mount(entry: MemberActionEntry) {
  const acted: RowToken[] = [];
  const view = render(
    <WithAppTexts>
      <MemberActionRow entry={entry} onAvatarTap={() => undefined} onAction={(token) => acted.push(token)} />
    </WithAppTexts>,
  );
  return { acted, view };
}

describe('MemberActionRow', () => {
  it('shows only the name line without texts or badge, and acts once from the row or the button', () => {
    const { acted, view } = mount({ id: 7, user: new ProfileRecord({ id: '7', displayName: 'ليلى' }) });
    // Matching on part of the class name still finds an element whose CSS module class carries
    // extra characters around the local name.
    expect(view.container.querySelectorAll('[class*="signature"], [class*="detail"], [class*="badge"]')).toHaveLength(0);
    fireEvent.click(screen.getByTestId('member-action-row'));
    fireEvent.click(screen.getByRole('button', { name: 'Say hi to ليلى' }));
    // The button sits inside the clickable row, so without the stopped propagation its click would
    // also reach the row and give three tokens.
    expect(acted).toHaveLength(2);
    // One token per row, kept across taps.
    expect(acted[0]).toBe(acted[1]);
  });

  it('names the button by id without a nickname, and keeps its token when redrawn for the same member', () => {
    const user = new ProfileRecord({ id: '8', signature: 'Hello there', detailText: 'Likes music' });
    const acted: RowToken[] = [];
    const { rerender } = render(
      <WithAppTexts>
        <MemberActionRow entry={{ id: 8, user }} onAvatarTap={() => undefined} onAction={(token) => acted.push(token)} />
      </WithAppTexts>,
    );
    expect(screen.getByText('Hello there')).toBeTruthy();
    expect(screen.getByText('Likes music')).toBeTruthy();
    // With no display name the label falls back to the profile's id.
    fireEvent.click(screen.getByRole('button', { name: 'Say hi to 8' }));
    rerender(
      <WithAppTexts>
        <MemberActionRow entry={{ id: 8, user: user.copyWith({ signature: 'Changed' }) }} onAvatarTap={() => undefined} onAction={(token) => acted.push(token)} />
      </WithAppTexts>,
    );
    // The new entry object leaves the row mounted, so its state still holds the first token.
    fireEvent.click(screen.getByTestId('member-action-row'));
    expect(acted[0]).toBe(acted[1]);
  });
});
