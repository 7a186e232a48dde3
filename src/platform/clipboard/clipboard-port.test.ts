/*
 * Checks that the web and the fake clipboard both give back the text last written, then covers the
 * failures of the web one alone. Each `make` returns the port with a `kept` function that looks at
 * the stored text without going through `readText`.
 */
import { describe, expect, it } from 'vitest';
import { FakeClipboard } from '../fakes/fake-clipboard';
import { WebClipboard } from './web-clipboard';

describe.each([
  {
    name: 'WebClipboard',
    make: () => {
      // Stands in for the system clipboard, so the test needs neither page focus nor permission.
      const kept: string[] = [];
      const port = new WebClipboard({ writeText: (text) => (kept.push(text), Promise.resolve()), readText: () => Promise.resolve(kept.at(-1) ?? '') });
      return { port, kept: () => kept.at(-1) };
    },
  },
  {
    name: 'FakeClipboard',
    make: () => {
      const port = new FakeClipboard();
      return { port: port, kept: () => port.text ?? undefined };
    },
  },
])('$name', ({ make }) => {
  it('keeps the text written, any script', async () => {
    const { port, kept } = make();
    await port.writeText('ID 10001 · مرحبا 🎉');
    expect(kept()).toBe('ID 10001 · مرحبا 🎉');
    await expect(port.readText()).resolves.toBe('ID 10001 · مرحبا 🎉');
  });
});

describe('WebClipboard', () => {
  it('fails without a clipboard and passes a refusal on', async () => {
    await expect(new WebClipboard(null).writeText('x')).rejects.toThrow();
    await expect(new WebClipboard({ writeText: () => Promise.reject(new DOMException('no', 'NotAllowedError')) }).writeText('x')).rejects.toThrow();
    // `readText` is optional in `TextClipboard`; a clipboard that can only write must reject the
    // read, not throw synchronously.
    await expect(new WebClipboard({ writeText: () => Promise.resolve() }).readText()).rejects.toThrow();
  });
});
