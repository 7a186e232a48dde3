/*
 * Mounts the list on a live notifier, replaces its value once, and checks by text that one message
 * is added, one edited and one removed.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ValueNotifier } from '@/core/value-notifier';
import { ChatMessageListView } from './chat-message-list-view';

type Msg = { id: string; text: string };

describe('ChatMessageListView', () => {
  it('follows the source by message id, updating kept items in place', async () => {
    const source = new ValueNotifier<readonly Msg[]>([{ id: '1', text: 'one' }, { id: '2', text: 'two' }]);
    render(<ChatMessageListView source={source} idOf={(m) => m.id} renderItem={(m) => <span>{m.text}</span>} label="Chat" />);
    act(() => {
      // Id 3 is new, id 1 stays with a new record, and id 2 is gone; matching is by id, not by
      // object.
      source.value = [{ id: '3', text: 'three' }, { id: '1', text: 'one, edited' }];
    });
    expect(screen.getByText('three')).toBeInTheDocument();
    expect(screen.getByText('one, edited')).toBeInTheDocument();
    expect(screen.queryByText('one')).toBeNull();
    // The removed item animates away, then leaves.
    await screen.findByText('three');
    // 400 ms outlasts the 240 ms exit, and `act` flushes the update that drops the item.
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(screen.queryByText('two')).toBeNull();
  });
});
