import { describe, expect, it, vi } from 'vitest';
import { Deferred } from '@/core/deferred';
import { SelectionFilter, RoomListChoice, toRequestParams, WatchKind } from '@/model/selection-filter';
import type { DeviceInfo } from '@/platform/device/device-port';
import { FakePrefs } from '@/platform/fakes/fake-prefs';
import { PrefKey } from '@/store/pref-key';
import { configurePreferences } from '@/store/prefs/preference-store';
import { writeStoredJson } from '@/store/prefs/stored-json';
import { pipCapableDevice, SelectionFilterHolder, selectionFilterFromMap } from './selection-filter-holder';

const device = (f: Partial<DeviceInfo> = {}): DeviceInfo => ({
  systemVersion: 33,
  platformName: 'android',
  model: 'Chrome/140',
  pictureInPictureAvailable: true,
  ...f,
});
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('selectionFilterFromMap', () => {
  it.each([
    { name: 'empty map', map: {}, want: { gated: true, watch: WatchKind.videos, roomList: RoomListChoice.popular } },
    { name: 'watch kind 0', map: { twoWay: 0 }, want: { watch: WatchKind.rooms } },
    { name: 'watch kind 7', map: { twoWay: 7 }, want: { watch: WatchKind.videos } },
    { name: 'watch kind null (written when unset)', map: { twoWay: null }, want: { watch: WatchKind.videos } },
    { name: 'room list 2', map: { level: 2 }, want: { roomList: RoomListChoice.nearby } },
    { name: 'room list 0', map: { level: 0 }, want: { roomList: RoomListChoice.popular } },
    { name: 'room list 5', map: { level: 5 }, want: { roomList: RoomListChoice.popular } },
    { name: 'switch off', map: { gatedOn: false }, want: { gated: false } },
  ])('$name', ({ map, want }) => {
    const filter = selectionFilterFromMap(map);
    if (want.gated !== undefined) expect(filter.pictureInPictureOn).toBe(want.gated);
    if (want.watch) expect(filter.watchKind).toBe(want.watch);
    if (want.roomList) expect(filter.roomList).toBe(want.roomList);
  });

  it.each([{ upperOn: 'true' }, { level: '2' }, { twoWay: 1.5 }])('fails on a value of the wrong type: %o', (map) => {
    expect(() => selectionFilterFromMap(map)).toThrow();
  });

  it('reads back what the filter setters write', () => {
    const filter = new SelectionFilter({ pictureInPictureOn: false, watchKind: WatchKind.rooms, quietArrivalsOn: false, roomList: RoomListChoice.new });
    expect(selectionFilterFromMap(JSON.parse(JSON.stringify(toRequestParams(filter))) as Record<string, unknown>).equals(filter)).toBe(true);
  });
});

describe('pipCapableDevice', () => {
  it.each([
    { name: 'android 12', d: device({ systemVersion: 31 }), want: true },
    { name: 'android 11', d: device({ systemVersion: 30 }), want: false },
    { name: 'desktop browser with the API', d: device({ platformName: 'web', systemVersion: 0 }), want: true },
    { name: 'no API', d: device({ pictureInPictureAvailable: false }), want: false },
  ])('$name: $want', ({ d, want }) => expect(pipCapableDevice(d)).toBe(want));
});

describe('SelectionFilterHolder', () => {
  it('ends with the gated switch off on a device without picture-in-picture, whatever arrives first', async () => {
    for (const order of ['device first', 'stored first'] as const) {
      const info = new Deferred<DeviceInfo>();
      const stored = new Deferred<SelectionFilter | null>();
      const holder = new SelectionFilterHolder({ deviceInfo: () => info.promise, readStored: () => stored.promise });
      if (order === 'device first') {
        info.resolve(device({ pictureInPictureAvailable: false }));
        await flush();
        stored.resolve(new SelectionFilter({ pictureInPictureOn: true }));
      } else {
        stored.resolve(null);
        await flush();
        info.resolve(device({ systemVersion: 29 }));
      }
      await flush();
      expect(holder.filter.pictureInPictureOn).toBe(false);
      expect(holder.filter.watchKind).toBe(order === 'stored first' ? WatchKind.videos : null);
      expect(holder.filter.recommendedRoomsOn && holder.filter.quietArrivalsOn).toBe(true);
    }
  });

  it('keeps a stored switch off on a capable device, and falls back to defaults for an unreadable filter', async () => {
    const off = new SelectionFilterHolder({ deviceInfo: () => Promise.resolve(device()), readStored: () => Promise.resolve(new SelectionFilter({ pictureInPictureOn: false })) });
    const broken = new SelectionFilterHolder({ deviceInfo: () => Promise.resolve(device()), readStored: () => Promise.reject(new Error('bad')) });
    await flush();
    expect(off.filter.pictureInPictureOn).toBe(false);
    expect(broken.filter.equals(selectionFilterFromMap({}))).toBe(true);
  });

  it('leaves the filter as restored when the device cannot be asked', async () => {
    const holder = new SelectionFilterHolder({ readStored: () => Promise.resolve(null) });
    await flush();
    expect(holder.filter.pictureInPictureOn).toBe(true);
    await expect(holder.pictureInPictureCapable).rejects.toThrow();
  });

  it('notifies only for a filter that differs, and drops results after teardown', async () => {
    const stored = new Deferred<SelectionFilter | null>();
    const holder = new SelectionFilterHolder({ deviceInfo: () => new Promise(() => undefined), readStored: () => stored.promise });
    const listener = vi.fn();
    holder.addListener(listener);
    holder.setSelectedFilter(holder.filter.copyWith({}));
    expect(listener).not.toHaveBeenCalled();
    holder.setSelectedFilter(holder.filter.copyWith({ recommendedRoomsOn: false }));
    expect(listener).toHaveBeenCalledTimes(1);
    holder.dispose();
    holder.dispose();
    stored.resolve(new SelectionFilter({ quietArrivalsOn: false }));
    await flush();
    expect(holder.filter.quietArrivalsOn).toBe(true);
  });

  it('restores what the filter setters store in the preferences', async () => {
    configurePreferences({ plain: new FakePrefs(), secret: new FakePrefs() });
    const saved = new SelectionFilter({ watchKind: WatchKind.rooms, roomList: RoomListChoice.nearby, recommendedRoomsOn: false });
    await writeStoredJson(PrefKey.selectionFilter, toRequestParams(saved));
    const holder = new SelectionFilterHolder({ deviceInfo: () => Promise.resolve(device()) });
    await vi.waitFor(() => expect(holder.filter.equals(saved)).toBe(true));
    configurePreferences({ plain: new FakePrefs(), secret: new FakePrefs() });
  });
});
