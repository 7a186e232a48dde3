/*
 * Renders the list with a real mirror and a Subject of changes, and checks what reaches the page:
 * which view draws each item, how an insert appears, and when the scrolled-away flag turns. Views
 * are told apart by a letter prefix in their text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { ListChangeMirror } from '@/screens/room/chat/list-change-mirror';
import { ListChange, ListChangeKind } from '@/state/room/room-records';
import { AnimatedItemList, itemViewOfKind, type ItemViewsByKind } from './animated-item-list';
import { AnimatedItemListState } from './animated-item-list-state';

type Item = { id: string; kind: number };
/**
 * The cast is needed because map returns a plain array, while the list wants a tuple of exactly
 * six views.
 */
const views = ['A', 'B', 'C', 'D', 'E', 'F'].map((name) => (item: Item) => <span>{`${name}:${item.id}`}</span>) as unknown as ItemViewsByKind<Item>;

describe('AnimatedItemList', () => {
  it('draws each item with the view of its kind and follows inserts', async () => {
    // Kinds 0 and 2 pick A and C; 9 is above the last index, so it is held to 5 and drawn by F.
    const source: Item[] = [
      { id: 'a', kind: 0 },
      { id: 'b', kind: 2 },
      { id: 'c', kind: 9 },
    ];
    const changes = new Subject<ListChange>();
    const mirror = new ListChangeMirror(() => source).follow(changes);
    render(<AnimatedItemList mirror={mirror} changes={changes} kindOf={(i) => i.kind} itemViews={views} label="Items" />);
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['A:a', 'C:b', 'F:c']);
    // The mirror notifies once per task, after the changes of that task.
    await act(async () => {
      // The source changes before the change is posted, since the change carries only a kind, an
      // index and a count, not the item itself.
      source.unshift({ id: 'n', kind: 4 });
      changes.next(new ListChange(ListChangeKind.insertOne, 0, 1));
      await Promise.resolve();
    });
    expect(screen.getByText('E:n')).toBeInTheDocument();
  });

  it('counts as scrolled away from 32 on, and clears that on reset', () => {
    const state = new AnimatedItemListState();
    const changes = new Subject<ListChange>();
    const mirror = new ListChangeMirror<Item>(() => []);
    render(<AnimatedItemList mirror={mirror} changes={changes} kindOf={() => 0} itemViews={views} label="Items" state={state} />);
    const list = screen.getByRole('list', { name: 'Items' });
    // The handler reads scrollTop from the element, so the offset is set first and the event fired
    // by hand. 31 is below the limit of 32, which itself already counts.
    list.scrollTop = 31;
    fireEvent.scroll(list);
    expect(state.scrolledAway.value).toBe(false);
    list.scrollTop = 32;
    fireEvent.scroll(list);
    expect(state.scrolledAway.value).toBe(true);
    // Reset also raises the list key, which makes the view mount a new list element, so it runs
    // inside act.
    act(() => state.reset());
    expect(state.scrolledAway.value).toBe(false);
  });

  // Both ends are clamped: -1 becomes 0 and 7 becomes 5.
  it.each([
    { kind: -1, want: 0 },
    { kind: 3, want: 3 },
    { kind: 7, want: 5 },
  ])('kind $kind uses view $want', ({ kind, want }) => expect(itemViewOfKind(views, kind)).toBe(views[want]));
});
