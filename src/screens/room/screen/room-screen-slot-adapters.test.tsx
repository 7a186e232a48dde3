/*
 * Checks the two adapters that put the room's header and chat into the screen's slots. Both child
 * views are mocked to record their props in a shared object, which the tests read after mounting
 * the slots in one service scope. One test varies the provided services to see which views appear;
 * the other calls the recorded callbacks and follows them to the slot's own props.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ProfileRecord } from '@/model/profile-record';
import { MessageListController } from '@/state/room/message-list-controller';
import { RoomController } from '@/state/room/room-controller';
import { RoomMemberRecord } from '@/state/room/room-records';
import { provideValue, type ServiceEntry } from '@/ui/hooks/service-container';
import { ServiceScope } from '@/ui/hooks/service-scope';
import type { RoomChatPanelProps } from '../chat/room-chat-panel';
import type { RoomHostHeaderProps } from '../host/room-host-header';
import { RoomHeaderSlot, RoomMiddleSlot } from './room-screen-slot-adapters';
import type { MiddleViewProps } from './room-screen-slots';

// The real views read live controllers; these stand-ins keep what the adapters hand them.
const seen: { header: RoomHostHeaderProps | null; panel: RoomChatPanelProps | null } = { header: null, panel: null };
// Vitest hoists these mocks above the imports; that works because the factories touch the shared
// object only when a component renders, after it has been initialised.
vi.mock('../host/room-host-header', () => ({
  RoomHostHeader: (props: RoomHostHeaderProps) => {
    seen.header = props;
    return <div data-testid="room-host-header" />;
  },
}));
vi.mock('../chat/room-chat-panel', () => ({
  RoomChatPanel: (props: RoomChatPanelProps) => {
    seen.panel = props;
    return <div data-testid="room-chat-panel" />;
  },
}));

/**
 * Empty objects are enough, since the adapters test only whether a controller is present and the
 * mocked views read nothing from it.
 */
const room = provideValue(RoomController, {} as RoomController);
const messages = provideValue(MessageListController, {} as MessageListController);

function middleProps(): MiddleViewProps {
  return { onPresentEntry: vi.fn(), onMemberCard: vi.fn(), onPresentOtherEntry: vi.fn(), onLink: vi.fn(), onToolPanel: vi.fn() };
}

function mount(provide: ServiceEntry[], props: MiddleViewProps, onUserTap = vi.fn()) {
  render(
    <ServiceScope provide={provide}>
      <RoomHeaderSlot onUserTap={onUserTap} />
      <RoomMiddleSlot {...props} />
    </ServiceScope>,
  );
  return onUserTap;
}

// A slot that renders nothing records nothing, so without this reset the props of an earlier test
// would remain.
beforeEach(() => {
  seen.header = null;
  seen.panel = null;
});

describe('room screen slot adapters', () => {
  // The middle slot needs both controllers and the header just the room's, hence the header alone
  // in the second row.
  it.each([
    ['no room services (the call room)', [], false, false],
    ['a room without its message list', [room], true, false],
    ['a room page', [room, messages], true, true],
  ])('with %s, shows only the views whose services exist', (_name, provide, header, panel) => {
    mount(provide, middleProps());
    expect(screen.queryByTestId('room-host-header') !== null).toBe(header);
    expect(screen.queryByTestId('room-chat-panel') !== null).toBe(panel);
  });

  it('hands the host tap to the header slot and the chat callbacks to the middle slot', () => {
    const props = middleProps();
    const onUserTap = mount([room, messages], props);
    const host = new ProfileRecord({ id: '10002', displayName: 'Teo' });
    seen.header!.onOpenProfile(host);
    expect(onUserTap).toHaveBeenCalledWith(host);

    const sender = new RoomMemberRecord({ id: '10003', displayName: 'مريم 🌙', level: 7, nameHidden: true });
    const panel = seen.panel!;
    panel.onOpenSender(sender);
    // The sender arrives converted to a ProfileRecord, so the fields are compared one by one.
    const card = vi.mocked(props.onMemberCard).mock.calls[0]![0] as ProfileRecord;
    expect(card).toBeInstanceOf(ProfileRecord);
    expect([card.id, card.displayName, card.level, card.nameHidden]).toEqual(['10003', 'مريم 🌙', 7, true]);

    panel.onSecondAction(sender);
    // Here the original sender record is passed on unconverted, with its id as a separate argument
    // for the own-user check.
    expect(props.onPresentOtherEntry).toHaveBeenCalledWith({ kind: 0, text: 'مريم 🌙', record: sender }, '10003');
    panel.onOpenText('https://example.com/rules');
    expect(props.onLink).toHaveBeenCalledWith('https://example.com/rules');
    panel.onOpenItem(42);
    expect(props.onToolPanel).toHaveBeenCalledWith(42);
  });
});
