/*
 * Runs one contract over the web and the fake screenshot blocker, which count requests alike but
 * differ in their answer, then checks the fake's scripted failure separately. Every case builds
 * its own blocker, so no count carries over.
 */
import { describe, expect, it } from 'vitest';
import { FakeScreenshotBlocker } from '../fakes/fake-screenshot';
import type { ScreenshotBlockerPort } from './screenshot-port';
import { WebScreenshotBlocker } from './web-screenshot';

describe.each([
  { name: 'WebScreenshotBlocker', make: () => new WebScreenshotBlocker(), blocks: false },
  { name: 'FakeScreenshotBlocker', make: () => new FakeScreenshotBlocker(), blocks: true },
])('$name', ({ make, blocks }) => {
  it('counts every request and answers with a truth value', async () => {
    const port: ScreenshotBlockerPort & { requestCount: number } = make();
    await expect(port.blockScreenshots()).resolves.toBe(blocks);
    await port.blockScreenshots();
    expect(port.requestCount).toBe(2);
  });
});

describe('FakeScreenshotBlocker', () => {
  it('fails only the request after failNext', async () => {
    const port = new FakeScreenshotBlocker();
    // The armed failure is used up by the first request, so the second one resolves true again.
    port.failNext();
    await expect(port.blockScreenshots()).rejects.toThrow('refused');
    await expect(port.blockScreenshots()).resolves.toBe(true);
  });
});
