// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { FakePip } from '../fakes/fake-pip';
import { PORTRAIT_9_16, type PipPort, type PipStatus } from './pip-port';
import { WebPip } from './web-pip';

// The jsdom document does not report picture-in-picture as enabled, so the web version is
// unavailable without further set-up; the fake is told so by its argument.
describe.each<[string, () => PipPort]>([
  ['web', () => new WebPip(document)],
  ['fake', () => new FakePip(false)],
])('%s picture-in-picture without support', (_name, make) => {
  it('is unavailable, enables nothing and only records an automatic request', async () => {
    const pip = make();
    expect(pip.isAvailable()).toBe(false);
    expect(pip.currentStatus()).toBe('unavailable');
    await expect(pip.enable(PORTRAIT_9_16)).resolves.toBe(false);
    pip.setAutoEnable(PORTRAIT_9_16);
    expect(pip.autoEnableRequest()).toEqual(PORTRAIT_9_16);
    pip.cancelAutoEnable();
    expect(pip.autoEnableRequest()).toBeNull();
  });
});

describe('FakePip', () => {
  it('moves between disabled, automatic and enabled', () => {
    const pip = new FakePip();
    const seen: PipStatus[] = [];
    // The current status arrives on subscribing, hence the leading `disabled` in the expected
    // list.
    pip.status.subscribe((s) => seen.push(s));
    pip.setAutoEnable(PORTRAIT_9_16);
    pip.enter();
    // The request is still held at this point, so leaving returns to `automatic`; only the cancel
    // after it brings back `disabled`.
    pip.leave();
    pip.cancelAutoEnable();
    expect(seen).toEqual(['disabled', 'automatic', 'enabled', 'automatic', 'disabled']);
  });
});
