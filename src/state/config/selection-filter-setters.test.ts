import { afterEach, describe, expect, it } from 'vitest';
import { SelectionFilter, RoomListChoice, WatchKind } from '@/model/selection-filter';
import { setTrackingEnabled, setUsageEventSink, type UsageEvent } from '@/net/tracking/report-event';
import { SelectionFilterHolder } from './selection-filter-holder';

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function holderWithWrites() {
  const writes: Record<string, unknown>[] = [];
  const holder = new SelectionFilterHolder({
    readStored: () => Promise.resolve(new SelectionFilter()),
    deviceInfo: () => new Promise(() => undefined),
    writeStored: (params) => {
      writes.push(params);
      return Promise.resolve();
    },
  });
  await flush();
  return { holder, writes };
}

afterEach(() => {
  setUsageEventSink(null);
  setTrackingEnabled(false);
});

describe('SelectionFilterHolder setters', () => {
  it('write all five keys after each change, also when the value did not change', async () => {
    const { holder, writes } = await holderWithWrites();
    let notified = 0;
    holder.addListener(() => (notified += 1));
    holder.setRecommendedRooms(true);
    holder.setQuietArrivals(false);
    holder.setWatchKind(WatchKind.rooms);
    holder.setRoomList(RoomListChoice.nearby);
    expect(notified).toBe(3);
    expect(writes).toEqual([
      { lowerOn: true, gatedOn: true, twoWay: null, upperOn: true, level: 0 },
      { lowerOn: false, gatedOn: true, twoWay: null, upperOn: true, level: 0 },
      { lowerOn: false, gatedOn: true, twoWay: 0, upperOn: true, level: 0 },
      { lowerOn: false, gatedOn: true, twoWay: 0, upperOn: true, level: 2 },
    ]);
    expect(Object.keys(writes[0]!)).toEqual(['lowerOn', 'gatedOn', 'twoWay', 'upperOn', 'level']);
  });

  it('reports the gated switch with its own text for each value, changed or not', async () => {
    const { holder, writes } = await holderWithWrites();
    const events: UsageEvent[] = [];
    setTrackingEnabled(true);
    setUsageEventSink((event) => events.push(event));
    holder.setFilterFlag(false);
    holder.setFilterFlag(false);
    holder.setFilterFlag(true);
    expect(events.map((e) => [e.event, e.params['switch_state']])).toEqual([
      ['filter_switch', 'off'],
      ['filter_switch', 'off'],
      ['filter_switch', 'on'],
    ]);
    expect(writes.map((w) => w['gatedOn'])).toEqual([false, false, true]);
  });

  it('stores nothing once disposed', async () => {
    const { holder, writes } = await holderWithWrites();
    holder.dispose();
    holder.setRecommendedRooms(false);
    expect(writes).toEqual([]);
  });
});
