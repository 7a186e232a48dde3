import { log } from '@/core/log';
import { ValueNotifier } from '@/core/value-notifier';
import { RecordFormatError } from '@/model/record-format-error';
import { copyFilterState, SelectionFilter, RoomListChoice, toRequestParams, WatchKind } from '@/model/selection-filter';
import { reportEvent, TypedKey, UsageEventKind } from '@/net/tracking/report-event';
import type { JsonMap } from '@/model/json';
import type { DeviceInfo } from '@/platform/device/device-port';
import { PrefKey } from '@/store/pref-key';
import { readStoredJson, writeStoredJson } from '@/store/prefs/stored-json';

/** The stored keys are the filter's JSON form, so what the setters write reads back here. */
const STORED_KEYS = (() => {
  const [quietArrivals, gated, twoWay, upper, level] = Object.keys(toRequestParams(new SelectionFilter())) as [string, string, string, string, string];
  return Object.freeze({ quietArrivals, gated, twoWay, upper, level });
})();

/** The lowest Android API level whose picture-in-picture the app uses. */
export const PIP_MIN_ANDROID_LEVEL = 31;

function storedFlag(map: JsonMap, key: string): boolean {
  const value = map[key];
  if (value === undefined || value === null) return true;
  if (typeof value !== 'boolean') throw new RecordFormatError(key, 'truth value', value);
  return value;
}

function storedKind(map: JsonMap, key: string): number | null {
  const value = map[key];
  // An unset choice is written as null, so null reads as missing.
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new RecordFormatError(key, 'integer', value);
  return value;
}

/**
 * Builds the filter from its stored map: a missing switch is on; the watch kind is `rooms` only
 * for 0, else `videos`; the room list is `new` for 1, `nearby` for 2, else `popular`. A value
 * of the wrong type fails the whole read.
 */
export function selectionFilterFromMap(map: JsonMap): SelectionFilter {
  const quietArrivalsOn = storedFlag(map, STORED_KEYS.quietArrivals);
  const pictureInPictureOn = storedFlag(map, STORED_KEYS.gated);
  const twoWay = storedKind(map, STORED_KEYS.twoWay);
  const recommendedRoomsOn = storedFlag(map, STORED_KEYS.upper);
  const level = storedKind(map, STORED_KEYS.level);
  return new SelectionFilter({
    quietArrivalsOn,
    pictureInPictureOn,
    watchKind: twoWay === 0 ? WatchKind.rooms : WatchKind.videos,
    recommendedRoomsOn,
    roomList: level === 1 ? RoomListChoice.new : level === 2 ? RoomListChoice.nearby : RoomListChoice.popular,
  });
}

/** Whether the device can use picture-in-picture: the browser offers it, and on Android the system is recent enough. */
export function pipCapableDevice(device: DeviceInfo): boolean {
  if (!device.pictureInPictureAvailable) return false;
  return device.platformName !== 'android' || device.systemVersion >= PIP_MIN_ANDROID_LEVEL;
}

export interface SelectionFilterHolderOptions {
  /** Device facts, read once (the start-up holder's cached read in the app). */
  readonly deviceInfo?: () => Promise<DeviceInfo>;
  readonly readStored?: () => Promise<SelectionFilter | null>;
  /** Writes the filter's JSON form under its preference key (`writeStoredJson` in the app). */
  readonly writeStored?: (params: Record<string, unknown>) => Promise<void>;
}

/** The texts the gated switch's usage event carries for on and for off. */
export const FILTER_SWITCH_TEXT = Object.freeze({ on: 'on', off: 'off' });

const noDevice = (): Promise<DeviceInfo> => Promise.reject(new Error('no device information'));

/**
 * The app-wide selection filter: built-in defaults, then the stored filter, then the
 * picture-in-picture switch turned off where the device cannot use it.
 *
 * @remarks The capability is applied only once the stored filter is known too, so a stored
 * filter that arrives late can never switch the flag back on for a device without it.
 */
export class SelectionFilterHolder extends ValueNotifier<SelectionFilter> {
  readonly pictureInPictureCapable: Promise<boolean>;

  private readonly writeStored: (params: Record<string, unknown>) => Promise<void>;

  constructor(options: SelectionFilterHolderOptions = {}) {
    super(new SelectionFilter({ pictureInPictureOn: true, watchKind: null, recommendedRoomsOn: true, quietArrivalsOn: true }));
    this.writeStored = options.writeStored ?? ((params) => writeStoredJson(PrefKey.selectionFilter, params));
    const deviceInfo = options.deviceInfo ?? noDevice;
    this.pictureInPictureCapable = deviceInfo().then(pipCapableDevice);
    const readStored = options.readStored ?? (() => readStoredJson(PrefKey.selectionFilter, selectionFilterFromMap));
    const restored = readStored().then(
      (stored) => this.setSelectedFilter(stored ?? selectionFilterFromMap({})),
      (error: unknown) => {
        log.debug('stored filter unreadable', { reason: error instanceof Error ? error.name : 'unknown' }, 'SelectionFilterHolder');
        this.setSelectedFilter(selectionFilterFromMap({}));
      },
    );
    Promise.all([this.pictureInPictureCapable, restored]).then(
      ([capable]) => {
        const current = this.value;
        this.setSelectedFilter(current.copyWith({ pictureInPictureOn: current.pictureInPictureOn && capable }));
      },
      () => undefined, // no answer about the device: the filter stays as it is
    );
  }

  get filter(): SelectionFilter {
    return this.value;
  }

  /** Notifies only when the filter differs by value. */
  setSelectedFilter(filter: SelectionFilter): void {
    if (!this.disposed) this.value = filter;
  }

  setRecommendedRooms(on: boolean): void {
    this.changeField({ recommendedRoomsOn: on });
  }

  /** The picture-in-picture switch; each call is also reported as a usage event, changed or not. */
  setFilterFlag(on: boolean): void {
    this.changeField({ pictureInPictureOn: on });
    reportEvent(UsageEventKind.filterSwitch, new Map([[TypedKey.switchState, on === true ? FILTER_SWITCH_TEXT.on : FILTER_SWITCH_TEXT.off]]));
  }

  setQuietArrivals(on: boolean): void {
    this.changeField({ quietArrivalsOn: on });
  }

  setWatchKind(choice: WatchKind): void {
    this.changeField({ watchKind: choice });
  }

  setRoomList(list: RoomListChoice): void {
    this.changeField({ roomList: list });
  }

  /**
   * Applies one field by copy and stores the whole filter, even when nothing changed; the writes
   * are issued in the order of the calls and a failed one is only logged.
   */
  private changeField(patch: Parameters<typeof copyFilterState>[1]): void {
    if (this.disposed) return;
    this.setSelectedFilter(copyFilterState(this.value, patch));
    this.writeStored(toRequestParams(this.value)).catch((error: unknown) => {
      log.debug('the filter was not stored', { reason: error instanceof Error ? error.name : 'unknown' }, 'SelectionFilterHolder');
    });
  }

  /** Later results are dropped; a second call does nothing. */
  override dispose(): void {
    if (!this.disposed) super.dispose();
  }
}
