/*
 * Runs the address builder on a settings notifier that already holds a record, so the wait for
 * settings has a value to end on, and varies only the base address and the mounted flag between
 * cases.
 */
import { describe, expect, it } from 'vitest';
import { ValueNotifier } from '@/core/value-notifier';
import { RemoteSettings } from '@/state/config/remote-settings';
import { buildPageAddressWithAppInfo, PageAddressMissing, type PageAddressDeps } from './page-address-with-app-info';

const deps = (base: string | null, mounted = true): PageAddressDeps => ({
  settings: new ValueNotifier<RemoteSettings | null>(new RemoteSettings()),
  baseAddressOf: () => base,
  descriptors: { app: 'rooms', device: 'chromium', version: '1.4.2', second: 'web' },
  hubText: () => 'u1',
  configuredText: 'faq',
  mounted: () => mounted,
});

describe('buildPageAddressWithAppInfo', () => {
  it('adds the information to the base address’s own query', async () => {
    const opening = await buildPageAddressWithAppInfo(deps('https://pages.test/help?lang=en'));
    expect(opening!.address.searchParams.get('lang')).toBe('en');
    // The device entry is joined as chromium, a slash, 1.4.2 and the fixed ;web ending, while the
    // second descriptor goes under the key client.
    expect(JSON.parse(opening!.address.searchParams.get('appInfo')!)).toEqual({ hub: 'u1', app: 'rooms', device: 'chromium/1.4.2;web', client: 'web', config: 'faq' });
    expect(opening!.fullScreen).toBe(false);
  });

  // Null and the empty string stop at the falsy check with reason none; the other two get as far
  // as the parser and fail as not-web.
  it.each([null, '', 'javascript:alert(1)', 'help.html'])('rejects the base address %j', async (base) => {
    await expect(buildPageAddressWithAppInfo(deps(base))).rejects.toBeInstanceOf(PageAddressMissing);
  });

  // The mounted check comes before the base address is read, so a caller that is gone gets null.
  it('completes nothing for a caller that went away', async () => {
    expect(await buildPageAddressWithAppInfo(deps('https://pages.test/', false))).toBeNull();
  });
});
