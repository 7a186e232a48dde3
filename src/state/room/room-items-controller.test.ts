import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from '@/core/change-notifier';
import { HostItem } from './host/host-item-records';
import type { RoomHostItemsController } from './host/room-host-items-controller';
import type { ListChange } from '@/model/list-change';
import { RoomItemsController } from './room-items-controller';

const item = (id: number, name = `item ${id}`) => new HostItem({ id, shown: true, level: 1, name, icon: `/i/${id}.svg` });

/**
 * The controller copies the first list inside its constructor, before these subscriptions exist,
 * so the initial inserts never reach `changes`. `show` must set `items` before notifying, since
 * the controller reads the list during the notification.
 */
function setUp(first: HostItem[] | null) {
  const host = Object.assign(new ChangeNotifier(), { items: first, arrivals: new Subject<HostItem>() });
  const controller = new RoomItemsController(host as unknown as RoomHostItemsController);
  const changes: string[] = [];
  const pages: number[] = [];
  controller.changes.subscribe((change: ListChange) => changes.push(`${change.kind.name}@${change.index}`));
  controller.pageRequests.subscribe((page) => pages.push(page));
  const show = (items: HostItem[] | null) => {
    host.items = items;
    host.notifyListeners();
  };
  const ids = () => controller.items.map((entry) => (entry.kind === 'picture' ? entry.id : '?'));
  return { host, controller, changes, pages, show, ids };
}

describe('RoomItemsController', () => {
  // All cases start from [1, 2]. In the swap, 2 is found at index 1, removed there and inserted at
  // 0, after which 1 already sits in place. Removals run from the end, hence 1 before 0 when all
  // go.
  it.each([
    { name: 'a newcomer at the end', next: [1, 2, 3], changes: ['insertOne@2'] },
    { name: 'a newcomer in front', next: [3, 1, 2], changes: ['insertOne@0'] },
    { name: 'one gone', next: [2], changes: ['removeOne@0'] },
    { name: 'a swap', next: [2, 1], changes: ['removeOne@1', 'insertOne@0'] },
    { name: 'all gone', next: null, changes: ['removeOne@1', 'removeOne@0'] },
    { name: 'nothing new', next: [1, 2], changes: [] },
  ])('posts the changes for $name, and ends with the host’s list', ({ next, changes: want }) => {
    const { changes, show, ids } = setUp([item(1), item(2)]);
    show(next === null ? null : next.map((id) => item(id)));
    expect(changes).toEqual(want);
    expect(ids()).toEqual((next ?? []).map(String));
  });

  it('asks for the page of an arrived item, and nothing after dispose', () => {
    const { host, controller, pages, show, changes } = setUp([item(1)]);
    show([item(1), item(2)]);
    host.arrivals.next(item(2));
    // Item 9 is not in the strip, so its lookup gives -1 and no page is requested.
    host.arrivals.next(item(9));
    expect(pages).toEqual([1]);
    controller.dispose();
    show([]);
    host.arrivals.next(item(1));
    expect(pages).toEqual([1]);
    expect(changes).toEqual(['insertOne@1']);
  });
});
