/*
 * Runs the avatar picker against answers scripted per endpoint and a small hub object that records
 * the profiles published to it. Failures and busy calls are collected in arrays, so a test can
 * check their number and order. Starting the picker also starts the load of the own pictures
 * without handing back its promise, so tests that need that list wait with `settle` first.
 */
import { describe, expect, it } from 'vitest';
import { AvatarOption } from '@/model/avatar-option';
import { ProfileRecord } from '@/model/profile-record';
import { ENDPOINTS } from '@/net/endpoints';
import { ScriptedSender } from '@/state/entries/holder-test-kit';
import { AvatarPicker, type AvatarPickerHub } from './avatar-picker';

const page = (ids: number[], nextCursor: number, own = false) => ({
  total: ids.length,
  nextCursor,
  items: ids.map((id) => ({ id, url: `/p/${id}.png`, ...(own ? { reviewStatus: 1 } : {}) })),
});

function setup(ownCount = 3) {
  const sender = new ScriptedSender();
  // Queued up front because `startOnce` requests the own pictures right away. Their ids count up
  // from 100, which keeps them apart from the low ids of the offered pictures.
  sender.answer(page(Array.from({ length: ownCount }, (_, i) => 100 + i), -1, true), ENDPOINTS.ownAvatars);
  const hub: AvatarPickerHub & { published: ProfileRecord[] } = {
    ownProfile: new ProfileRecord({ id: '1', picture: '/old.png', displayName: 'Me' }),
    keptOfferedAvatars: null,
    published: [],
    selectStream(profile) {
      this.published.push(profile);
    },
  };
  const failures: unknown[] = [];
  const busy: string[] = [];
  const picker = new AvatarPicker({ hub, send: sender.send, onFailure: (e) => failures.push(e), showBusy: () => busy.push('show'), hideBusy: () => busy.push('hide') });
  // A zero timeout lets promise callbacks that are already queued run first, so the own pictures
  // are in the view afterwards.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { picker, sender, hub, failures, busy, settle };
}

describe('AvatarPicker', () => {
  it('cycles through the offered pages and keeps the last one on the hub', async () => {
    const { picker, sender, hub } = setup();
    sender.answer(page([1, 2], 10), ENDPOINTS.offeredAvatars).answer(page([3], -1), ENDPOINTS.offeredAvatars).answer(page([1, 2], 10), ENDPOINTS.offeredAvatars);
    // True because the hub keeps no list yet; the caller then has to load the first page itself,
    // as the next line does.
    expect(picker.startOnce()).toBe(true);
    await picker.loadOfferedAvatars();
    expect(picker.view.value.nextOfferedPage).toBe(10);
    await picker.loadOfferedAvatars();
    // After the last page the next one is 0 again, and the hub holds that page alone, [3], not the
    // pages joined together.
    expect([picker.view.value.nextOfferedPage, hub.keptOfferedAvatars?.map((o) => o.id)]).toEqual([0, [3]]);
    await picker.loadOfferedAvatars();
    expect(sender.calls.filter((c) => c.path === ENDPOINTS.offeredAvatars).map((c) => c.params?.['page'])).toEqual([0, 10, 0]);
  });

  it('shows the kept offered list at once', () => {
    const { picker, hub } = setup();
    hub.keptOfferedAvatars = [new AvatarOption({ id: 5, picture: '/p/5.png', reviewStatus: null })];
    // False here means that the kept list is already in the view, so no first page has to be
    // requested.
    expect(picker.startOnce()).toBe(false);
    expect(picker.view.value.offered?.map((o) => o.id)).toEqual([5]);
    expect(picker.needsFirstOfferedPage).toBe(false);
  });

  it('starts once: a remounted page keeps its lists and fetches nothing again', async () => {
    const { picker, sender, settle } = setup(2);
    expect([picker.startOnce(), picker.needsFirstOfferedPage]).toEqual([true, true]);
    await settle();
    picker.addPendingUpload(new Blob(['x']));
    // The second start returns before it reads the hub or sends anything, which is why the pending
    // upload survives and the own pictures are requested once.
    expect(picker.startOnce()).toBe(false);
    expect(sender.calls.filter((c) => c.path === ENDPOINTS.ownAvatars)).toHaveLength(1);
    expect(picker.view.value.pending).toHaveLength(1);
  });

  it('hides the add tile at 10 own pictures even with pending uploads, and shows it again after a delete', async () => {
    const { picker, sender, settle } = setup(10);
    picker.startOnce();
    await settle();
    picker.addPendingUpload(new Blob(['x']));
    // Ten own pictures meet the limit by themselves; the pending upload is not counted. The delete
    // below leaves 9, which is under it.
    expect(picker.showsAddTile).toBe(false);
    sender.answer({}, ENDPOINTS.deleteAvatar);
    await picker.deleteOption(picker.view.value.own![0]!);
    expect([picker.view.value.own?.length, picker.showsAddTile]).toEqual([9, true]);
  });

  it('clears the choice when the chosen picture is deleted', async () => {
    const { picker, sender, settle } = setup();
    picker.startOnce();
    await settle();
    const chosen = picker.view.value.own![1]!;
    picker.chooseAvatarOption(chosen);
    sender.answer({}, ENDPOINTS.deleteAvatar);
    // Own ids are 100, 101 and 102, so index 1 is 101. The choice is compared by id and cleared
    // only after the delete request succeeded.
    await picker.deleteOption(chosen);
    expect(picker.view.value.chosen).toBeNull();
    expect(sender.calls.find((c) => c.path === ENDPOINTS.deleteAvatar)?.params).toEqual({ avatarId: 101 });
  });

  it('previews the chosen picture and the unchanged avatar once the choice is cleared', () => {
    const { picker, hub } = setup();
    picker.chooseAvatarOption(new AvatarOption({ id: 7, picture: '/p/7.png', reviewStatus: null }));
    expect(picker.previewOf(hub.ownProfile!).picture).toBe('/p/7.png');
    picker.chooseAvatarOption(null);
    // With no choice the picker returns the very profile it was given, not a copy, hence the
    // identity check.
    expect(picker.previewOf(hub.ownProfile!)).toBe(hub.ownProfile);
  });

  it('applies the choice with its kind and publishes the new picture behind the busy overlay', async () => {
    const { picker, sender, hub, busy } = setup();
    sender.answer({}, ENDPOINTS.setAvatar);
    // A review status of 0 is not null, and the choice is sent with the kind `upload`.
    picker.chooseAvatarOption(new AvatarOption({ id: 100, picture: '/p/100.png', reviewStatus: 0 }));
    expect(await picker.applyChosenAvatar()).toBe(true);
    expect(sender.calls.find((c) => c.path === ENDPOINTS.setAvatar)?.params).toEqual({ avatarId: 100, kind: 'upload' });
    expect(hub.published.map((p) => [p.picture, p.displayName])).toEqual([['/p/100.png', 'Me']]);
    // The overlay is hidden in a `finally` block, so it also goes away when the request fails.
    expect(busy).toEqual(['show', 'hide']);
  });

  // Neither endpoint has an answer queued, so both requests fail. `startOnce` is not called, which
  // keeps the own-picture load out of the count of exactly one failure.
  it.each([
    { name: 'an offered load', run: (p: AvatarPicker) => p.loadOfferedAvatars(), check: (p: AvatarPicker) => expect(p.view.value.offeredLoading).toBe(false) },
    { name: 'an apply', run: (p: AvatarPicker) => (p.chooseAvatarOption(new AvatarOption({ id: 1, picture: '', reviewStatus: null })), p.applyChosenAvatar()), check: (p: AvatarPicker) => expect(p.view.value.chosen?.id).toBe(1) },
  ])('reports a failed $name and stays usable', async ({ run, check }) => {
    const { picker, failures } = setup();
    await run(picker);
    check(picker);
    expect(failures).toHaveLength(1);
  });

  it('shows no own pictures (so the add tile) when they fail to load, and ends a pending tile whose fetch fails', async () => {
    const sender = new ScriptedSender();
    const failures: unknown[] = [];
    // Unlike `setup`, this queues no answer for the own pictures, so the fetch at the start and
    // the one after the upload both fail, giving the two failures expected at the end.
    const picker = new AvatarPicker({ hub: { ownProfile: null, keptOfferedAvatars: null, selectStream: () => undefined }, send: sender.send, onFailure: (e) => failures.push(e) });
    picker.startOnce();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The failed load sets an empty list rather than leaving null, because null counts as still
    // loading and would keep the add tile hidden.
    expect([picker.view.value.own, picker.showsAddTile]).toEqual([[], true]);
    const file = new Blob(['y']);
    picker.addPendingUpload(file);
    await picker.onPendingUploadDone(file);
    // The pending tile is removed by object identity, so the call must pass the same `Blob` that
    // was added.
    expect(picker.view.value.pending).toEqual([]);
    expect(failures).toHaveLength(2);
  });
});
