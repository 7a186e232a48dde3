import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '@/core/value-notifier';
import { ProfileRecord } from '@/model/profile-record';
import { RoomEntry } from '@/model/room-entry';
import { ENDPOINTS } from '@/net/endpoints';
import { setTrackingEnabled } from '@/net/tracking/report-event';
import { RemoteSettings } from '@/state/config/remote-settings';
import { ScriptedSender } from '@/state/entries/holder-test-kit';
import { flushMicrotasks } from '@/state/room/room-scope-test-kit';
import { RoomEntryError } from './room-entry-gate';
import { RoomEntryPageState } from './room-entry-page-state';

const room = (count: number) => new RoomEntry({ id: 501, host: new ProfileRecord({ id: '10002', displayName: 'Teo' }), count });

function setUp(options: { record?: RoomEntry | null; microphone?: boolean; settings?: RemoteSettings | null } = {}) {
  const entries = new ValueNotifier<readonly { room: RoomEntry | null }[] | null>(null);
  const settings = new ValueNotifier<RemoteSettings | null>(options.settings === undefined ? new RemoteSettings({ appOptions: { rtcAppId: 'a' } }) : options.settings);
  const sender = new ScriptedSender().answer({ link: 'http://127.0.0.1/web-pages/notices', label: 'Tonight' }, ENDPOINTS.roomEntryNotice);
  const loadRecord = vi.fn(() => Promise.resolve(room(12)));
  const microphone = vi.fn(() => Promise.resolve(options.microphone ?? true));
  const page = new RoomEntryPageState(
    { roomId: 501, record: options.record === undefined ? null : options.record, entrySource: 0 },
    { entries, loadRecord, settings, hasMicrophone: microphone, send: sender.send },
  );
  return { page, entries, settings, loadRecord, microphone };
}

describe('RoomEntryPageState', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    setTrackingEnabled(true);
  });
  afterEach(() => {
    vi.useRealTimers();
    setTrackingEnabled(false);
  });

  it('loads the record when none was handed in, and shows a newer one of its room from the entry list', async () => {
    const { page, entries, loadRecord } = setUp();
    await flushMicrotasks();
    expect(loadRecord).toHaveBeenCalledWith('501');
    expect(page.record.value?.count).toBe(12);
    expect(page.count.value).toBe(12);
    expect(page.notice.value?.label).toBe('Tonight');
    entries.value = [{ room: new RoomEntry({ id: 777, count: 1 }) }, { room: room(20) }];
    expect(page.record.value?.count).toBe(20);
  });

  it('does not load a record it was handed', () => {
    const { page, loadRecord } = setUp({ record: room(3) });
    expect(loadRecord).not.toHaveBeenCalled();
    expect(page.record.value?.count).toBe(3);
  });

  it('enters after both checks, and repeats both after leaving the room view', async () => {
    const { page, microphone } = setUp({ record: room(3) });
    expect(await page.enterRoom()).toEqual({ kind: 'entered' });
    expect(page.entered.value).toBe(true);
    page.leaveRoomView();
    expect(page.entered.value).toBe(false);
    await page.enterRoom();
    expect(microphone).toHaveBeenCalledTimes(2);
  });

  it('refuses without the microphone, and opens a new flow after a finished one', async () => {
    const { page } = setUp({ record: room(3), microphone: false });
    const firstFlow = page.flow;
    expect(await page.enterRoom()).toEqual({ kind: 'refused', reason: RoomEntryError.notGrantedMicphone });
    expect(page.entered.value).toBe(false);
    expect(firstFlow.done).toBe(true);
    await page.enterRoom();
    expect(page.flow).not.toBe(firstFlow);
    expect(page.flow.key).not.toBe(firstFlow.key);
  });

  it('reuses an open flow on a second press', async () => {
    const { page, settings } = setUp({ record: room(3), settings: null });
    const flow = page.flow;
    const first = page.enterRoom();
    const second = page.enterRoom();
    settings.value = new RemoteSettings({ appOptions: { rtcAppId: 'a' } });
    await Promise.all([first, second]);
    expect(page.flow).toBe(flow);
  });

  it('drops a result that arrives after dispose', async () => {
    const { page, settings } = setUp({ record: room(3), settings: null });
    const entering = page.enterRoom();
    page.dispose();
    settings.value = new RemoteSettings({ appOptions: { rtcAppId: 'a' } });
    expect(await entering).toEqual({ kind: 'gone' });
  });
});
