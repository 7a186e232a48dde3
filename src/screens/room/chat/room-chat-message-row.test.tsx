/*
 * Renders chat rows with a real DecorationCatalogueHolder over a scripted sender, and checks what
 * a reader sees and what a tap reports. The mount helper supplies the texts and the holder, then
 * hands back the tap spies with the render result, so a test can also rerender the same row.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ScriptedSender } from '@/state/entries/holder-test-kit';
import { DecorationCatalogueHolder } from '@/state/room/chat/decoration-catalogue';
import { MemberDecoration, RoomMemberRecord, RoomMessage, RoomMessageKind } from '@/state/room/room-records';
import { provideValue } from '@/ui/hooks/service-container';
import { ServiceScope } from '@/ui/hooks/service-scope';
import { WithRoomTexts } from '../room-texts-test-kit';
import { RoomChatMessageRow } from './room-chat-message-row';

/**
 * The spread comes last, so a test names just the fields it cares about and these defaults fill
 * the rest.
 */
const sender = (fields: Partial<ConstructorParameters<typeof RoomMemberRecord>[0]> = {}) => new RoomMemberRecord({ id: '7', displayName: 'Ana', level: 2, ...fields });
const message = (from: RoomMemberRecord, target: RoomMemberRecord | null = null) => new RoomMessage({ text: 'Hello', sender: from, kind: RoomMessageKind.chat, target });

function mount(line: RoomMessage, holder = new DecorationCatalogueHolder(new ScriptedSender().send)) {
  const taps = { user: vi.fn(), message: vi.fn() };
  const view = render(
    <WithRoomTexts>
      <ServiceScope provide={[provideValue(DecorationCatalogueHolder, holder)]}>
        <RoomChatMessageRow message={line} onUserTap={taps.user} onMessageTap={taps.message} />
      </ServiceScope>
    </WithRoomTexts>,
  );
  return { taps, holder, ...view };
}

describe('RoomChatMessageRow', () => {
  it('hides an anonymous sender’s name and badges and keeps the plain bubble despite a skin', () => {
    mount(message(sender({ fixedLabel: true, priorityFlag: true, decoration: new MemberDecoration({ bubbleSkinId: 1 }) })));
    expect(screen.queryByText('Ana')).toBeNull();
    expect(document.querySelectorAll('[data-badge]')).toHaveLength(0);
    expect(screen.queryByTestId('bubble-skin')).toBeNull();
  });

  it('sends the sender on a name or avatar tap and the message on a text tap', () => {
    const line = message(sender());
    const { taps } = mount(line);
    // Two buttons answer to 'Ana', the avatar through its label and the name through its text,
    // hence two user taps.
    for (const button of screen.getAllByRole('button', { name: 'Ana' })) fireEvent.click(button);
    expect(taps.user).toHaveBeenCalledTimes(2);
    expect(taps.user.mock.calls[0]![0]).toMatchObject({ id: '7', displayName: 'Ana' });
    fireEvent.click(screen.getByRole('button', { name: 'Hello' }));
    expect(taps.message).toHaveBeenCalledWith(line);
    // Still 2: the tap on the text did not count as a tap on the sender as well.
    expect(taps.user).toHaveBeenCalledTimes(2);
  });

  // Levels 2 and 3 lie on either side of a change of colour, so a boundary moved by one level
  // fails a case.
  it.each([
    { level: 2, colour: 'rgb(255, 255, 255)' },
    { level: 3, colour: 'rgb(243, 255, 16)' },
  ])('writes a level $level sender’s text in $colour', ({ level, colour }) => {
    mount(message(sender({ level })));
    expect(screen.getByRole('button', { name: 'Hello' })).toHaveStyle({ color: colour });
  });

  it('names the target after a prefix', () => {
    // The prefix and the name share one span, so the name is matched as a part of its text.
    mount(message(sender(), new RoomMemberRecord({ id: '8', displayName: 'Kit' })));
    expect(screen.getByText(/Kit/)).toBeInTheDocument();
  });

  it('draws the sender’s skin once the catalogue came, and the new skin when it changes', async () => {
    const sent = new ScriptedSender();
    // Queued before mounting, because the row asks for the catalogue in its first effect.
    sent.answer({ skins: [{ id: 1, background: '/skin-1.png' }, { id: 2, background: '/skin-2.png' }] });
    const holder = new DecorationCatalogueHolder(sent.send);
    const view = mount(message(sender({ decoration: new MemberDecoration({ bubbleSkinId: 1 }) })), holder);
    // The answer arrives through promises; waiting inside act lets it settle and the row render
    // again before the skin is looked up.
    await act(async () => {
      await Promise.resolve();
      await Promise.resolve();
    });
    const first = screen.getByTestId('bubble-skin');
    // The same holder and wrappers keep the row mounted, so what changes for the background is the
    // skin id, from 1 to 2.
    view.rerender(
      <WithRoomTexts>
        <ServiceScope provide={[provideValue(DecorationCatalogueHolder, holder)]}>
          <RoomChatMessageRow message={message(sender({ decoration: new MemberDecoration({ bubbleSkinId: 2 }) }))} onUserTap={() => undefined} onMessageTap={() => undefined} />
        </ServiceScope>
      </WithRoomTexts>,
    );
    // A different element shows that the skin's pieces were built anew rather than updated in
    // place. The single recorded call shows that the new pieces reused the loaded catalogue.
    expect(screen.getByTestId('bubble-skin')).not.toBe(first);
    expect(sent.calls).toHaveLength(1);
  });
});
