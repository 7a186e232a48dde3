/*
 * Builds target addresses from small input sets and reads the identity map back out of the
 * resulting query. Shared defaults describe an attached page with a user, and each test overrides
 * only what it is about: the link, late settings, the opener's text or the attached check.
 * Failures are compared by the error's `reason`, not its message.
 */
import { describe, expect, it } from 'vitest';
import { RemoteSettings } from '@/state/config/remote-settings';
import { buildWebTargetAddress, WEB_TARGET_KEYS, WEB_TARGET_LINK_TEXT, WebTargetError, type WebTargetInputs } from './build-web-target-address';

/**
 * Thirteen slots give the indexes 0 to 12, so the link sits in the last one and the others stay
 * null.
 */
const settingsWith = (link: string | null) => new RemoteSettings({ optionalTexts: Array.from({ length: 13 }, (_, i) => (i === WEB_TARGET_LINK_TEXT ? link : null)) });

/**
 * `more` is spread last, so a test that passes its own `settings` replaces the ones made from
 * `link`, which is then null and has no effect.
 */
const inputs = (link: string | null, more: Partial<WebTargetInputs> = {}): WebTargetInputs => ({
  settings: settingsWith(link),
  isAttached: () => true,
  userId: '10001',
  platform: 'web',
  identityTexts: ['a', 'b'],
  descriptor: 'web; rooms/1.0',
  routeText: null,
  ...more,
});

/**
 * `get` already undoes the percent-encoding. A missing parameter is parsed as the text `null`, so
 * the comparison fails on a null map.
 */
const identityOf = (url: URL) => JSON.parse(url.searchParams.get(WEB_TARGET_KEYS.query) ?? 'null') as Record<string, unknown>;

describe('buildWebTargetAddress', () => {
  it('keeps the link’s own query and adds the identity map, with a null entry when opened without a text', async () => {
    const target = await buildWebTargetAddress(inputs('https://help.example/desk?lang=en'));
    expect(target?.address.searchParams.get('lang')).toBe('en');
    expect(target?.passSessionCredential).toBe(false);
    // The two identity texts `a` and `b` arrive joined as `a-b`, and `from` must be present as
    // null, not left out.
    expect(identityOf(target!.address)).toEqual({ uid: '10001', platform: 'web', app: 'a-b', client: 'web; rooms/1.0', from: null });
  });

  it('carries the opener’s text as the last entry, and waits for the settings to arrive', async () => {
    const target = await buildWebTargetAddress(inputs(null, { settings: Promise.resolve(settingsWith('http://localhost:1/help')), routeText: 'نص 🎉' }));
    expect(identityOf(target!.address)['from']).toBe('نص 🎉');
  });

  it.each([
    { name: 'no link', link: null, reason: 'no-link' },
    { name: 'an empty link', link: '', reason: 'no-link' },
    { name: 'a relative link', link: '/help', reason: 'bad-link' },
    { name: 'a script link', link: 'javascript:alert(1)', reason: 'bad-link' },
  ])('fails with $name', async ({ link, reason }) => {
    // Turns the rejection into a value; if the build succeeded, the target would land here and
    // fail the class check.
    const failure = await buildWebTargetAddress(inputs(link)).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(WebTargetError);
    expect((failure as WebTargetError).reason).toBe(reason);
  });

  it('gives nothing when the page left while the settings were on their way', async () => {
    let attached = true;
    const pending = buildWebTargetAddress(inputs(null, { settings: Promise.resolve(settingsWith('https://help.example')), isAttached: () => attached }));
    // The call above ran only as far as its wait for the settings, so this change comes before the
    // attached check.
    attached = false;
    expect(await pending).toBeNull();
  });
});
