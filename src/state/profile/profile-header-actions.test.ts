import { describe, expect, it, vi } from 'vitest';
import { ProfileDetail, ProfileMedia, ProfileMediaKind } from '@/model/profile-detail';
import { FakeClipboard } from '@/platform/fakes/fake-clipboard';
import { backdropPictures, copyProfileIdToClipboard, messageActionWidth, toggleProfileFlag, type FlagBarDeps } from './profile-header-actions';

function bar(switchFlag: FlagBarDeps['switchFlag'], attached = true) {
  const events: string[] = [];
  const deps: FlagBarDeps = {
    switchFlag,
    setBusy: (busy) => void events.push(`busy ${String(busy)}`),
    setOverride: (flag) => void events.push(`override ${String(flag)}`),
    attached: () => attached,
    failed: (error) => void events.push(`failed ${(error as Error).message}`),
  };
  return { deps, events };
}

describe('toggleProfileFlag', () => {
  it('switches to the other flag and keeps it as the override', async () => {
    const switchFlag = vi.fn(() => Promise.resolve());
    const { deps, events } = bar(switchFlag);
    await toggleProfileFlag(deps, 'u2', false);
    expect(switchFlag).toHaveBeenCalledWith('u2', true);
    expect(events).toEqual(['busy true', 'override true', 'busy false']);
  });

  it('leaves the override alone and tells the failure', async () => {
    const { deps, events } = bar(() => Promise.reject(new Error('refused')));
    await toggleProfileFlag(deps, 'u2', true);
    expect(events).toEqual(['busy true', 'busy false', 'failed refused']);
  });

  it('changes nothing once the bar has gone', async () => {
    const { deps, events } = bar(() => Promise.reject(new Error('refused')), false);
    await toggleProfileFlag(deps, 'u2', true);
    expect(events).toEqual(['busy true']);
  });
});

describe('messageActionWidth', () => {
  it.each([
    { name: 'no second text', width: 355, flag: true, enabled: false, want: 0 },
    { name: 'flag on: both buttons equal', width: 355, flag: true, enabled: true, want: 8 + (355 - 8) / 2 },
    { name: 'flag off: at most 60 after the gap', width: 355, flag: false, enabled: true, want: 68 },
    { name: 'a narrow bar', width: 5, flag: false, enabled: true, want: 5 },
  ])('$name', ({ width, flag, enabled, want }) => expect(messageActionWidth(width, flag, enabled)).toBe(want));
});

describe('backdropPictures', () => {
  const detail = new ProfileDetail({
    media: [new ProfileMedia({ pictureAddress: '/p/own.svg', kind: ProfileMediaKind.own }), new ProfileMedia({ pictureAddress: '/p/shared.svg', kind: ProfileMediaKind.shared })],
  });
  it.each([
    { name: 'the own page shows every picture', own: true, picture: null, want: ['/p/own.svg', '/p/shared.svg'] },
    { name: 'another person only the shared ones', own: false, picture: null, want: ['/p/shared.svg'] },
    { name: 'the profile picture comes first', own: false, picture: '/a.svg', want: ['/a.svg', '/p/shared.svg'] },
  ])('$name', ({ own, picture, want }) => expect(backdropPictures(detail, own, picture)).toEqual(want));

  it('is empty without a detail or a picture', () => expect(backdropPictures(null, false, null)).toEqual([]));
});

describe('copyProfileIdToClipboard', () => {
  it('copies the id and confirms, or tells a refused write', async () => {
    const clipboard = new FakeClipboard();
    const said: string[] = [];
    await copyProfileIdToClipboard({ clipboard, copied: () => said.push('copied'), failed: () => said.push('failed') }, '20401');
    expect(clipboard.text).toBe('20401');
    clipboard.failNextWrite();
    await copyProfileIdToClipboard({ clipboard, copied: () => said.push('copied'), failed: () => said.push('failed') }, '20401');
    expect(said).toEqual(['copied', 'failed']);
  });
});
