/*
 * Checks when `hasMicrophonePermission` asks the user, and how `WebPermissions` turns browser
 * answers into statuses. The first group sets a stored status and a prepared answer on a fake
 * port, then counts the requests that reached it. The second builds `WebPermissions` from small
 * substitutes for the Permissions API and `getUserMedia`, so no real prompt is needed.
 */
import { describe, expect, it } from 'vitest';
import { FakePermissions } from '../fakes/fake-permissions';
import { WebPermissions } from './web-permissions';
import { hasMicrophonePermission, PermissionKind, PermissionStatus } from './permission-port';

describe('hasMicrophonePermission', () => {
  // In the rows that expect no question, `answer` is the opposite of the wanted result, so a
  // needless request would show in the result as well as in the count.
  it.each([
    { name: 'granted', status: PermissionStatus.granted, answer: PermissionStatus.denied, want: true, asked: 0 },
    { name: 'denied, then granted when asked', status: PermissionStatus.denied, answer: PermissionStatus.granted, want: true, asked: 1 },
    { name: 'denied, and refused when asked', status: PermissionStatus.denied, answer: PermissionStatus.denied, want: false, asked: 1 },
    { name: 'permanently denied is never asked', status: PermissionStatus.permanentlyDenied, answer: PermissionStatus.granted, want: false, asked: 0 },
    { name: 'restricted is never asked', status: PermissionStatus.restricted, answer: PermissionStatus.granted, want: false, asked: 0 },
  ])('$name', async ({ status, answer, want, asked }) => {
    const port = new FakePermissions(status, answer);
    await expect(hasMicrophonePermission(port)).resolves.toBe(want);
    expect(port.requested).toHaveLength(asked);
  });
});

describe('WebPermissions', () => {
  // `stopped` gains an entry for each `stop` call on the single track; with `grant` false the call
  // rejects, as a refused prompt would.
  const media = (grant: boolean) => {
    const stopped: string[] = [];
    return {
      stopped,
      getUserMedia: () => (grant ? Promise.resolve({ getTracks: () => [{ stop: () => stopped.push('track') }] } as unknown as MediaStream) : Promise.reject(new Error('NotAllowedError'))),
    };
  };
  const permissions = (state: PermissionState) => ({ query: () => Promise.resolve({ state }) }) as unknown as Permissions;

  // `prompt` becomes `denied` because the port's `denied` still allows asking, while the browser's
  // own `denied` is final and becomes `permanentlyDenied`.
  it.each([
    { state: 'granted' as const, want: PermissionStatus.granted },
    { state: 'prompt' as const, want: PermissionStatus.denied },
    { state: 'denied' as const, want: PermissionStatus.permanentlyDenied },
  ])('reads the microphone state $state', async ({ state, want }) => {
    await expect(new WebPermissions(permissions(state), media(true)).checkPermissionStatus(PermissionKind.microphone)).resolves.toBe(want);
  });

  it('asks through the microphone and stops its tracks at once', async () => {
    const granted = media(true);
    const answer = await new WebPermissions(permissions('prompt'), granted).requestPermissions([PermissionKind.microphone]);
    expect(answer.get(PermissionKind.microphone)).toBe(PermissionStatus.granted);
    // One entry shows that the track was stopped exactly once by the time the answer arrived.
    expect(granted.stopped).toEqual(['track']);
    const refused = await new WebPermissions(permissions('prompt'), media(false)).requestPermissions([PermissionKind.microphone]);
    expect(refused.get(PermissionKind.microphone)).toBe(PermissionStatus.permanentlyDenied);
  });
});
