// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { FakeWebViewPort } from '../fakes/fake-webview';
import { BRIDGE_TAG, readBridgeMessage } from './webview-bridge-protocol';
import type { WebViewEvents, WebViewPort } from './webview-port';
import { WebWebView } from './web-webview';

/**
 * Records each callback as one line of text, so a test can compare the calls and their order in a
 * single list. Navigation requests are logged and then answered with false.
 */
function events(): WebViewEvents & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    onNavigationRequest: (url) => (calls.push(`nav ${url}`), false),
    onPageStarted: (url) => calls.push(`started ${url}`),
    onPageFinished: (url) => calls.push(`finished ${url}`),
    onProgress: (p) => calls.push(`progress ${p}`),
    onUrlChange: (url) => calls.push(`url ${url}`),
    onChannelMessage: (text) => calls.push(`channel ${text}`),
    onLoadError: (e) => calls.push(`error ${e.message}`),
  };
}

/**
 * Trusts exactly one origin and names one channel; the tests below vary their messages against
 * these two values.
 */
const options = (e: WebViewEvents) => ({ background: '#000', channelName: 'RoomsAppJs', isTrustedOrigin: (o: string) => o === 'https://rooms.example', label: 'Page', events: e });

describe.each<[string, () => WebViewPort]>([
  ['web', () => new WebWebView(window)],
  ['fake', () => new FakeWebViewPort()],
])('%s web view', (_name, make) => {
  // The same addresses run against the web view and the fake, so both must refuse them with the
  // same message.
  it.each([
    { address: 'rooms.example/p', message: 'Missing scheme in uri: rooms.example/p' },
    { address: 'javascript:alert(1)', message: 'Not a web address: javascript:alert(1)' },
    { address: 'rooms://popup/invite', message: 'Not a web address: rooms://popup/invite' },
  ])('refuses $address without loading it', ({ address, message }) => {
    const view = make().create(document.body, options(events()));
    expect(() => view.load(address)).toThrow(message);
    // Without an iframe the value is null, which passes as well; with one, the refused address
    // must not have reached its src.
    expect(document.querySelector('iframe')?.getAttribute('src') ?? null).not.toBe(address);
    view.dispose();
  });
});

describe('web web view', () => {
  it('hears only its own frame, from a trusted origin, in the bridge format', () => {
    const e = events();
    const view = new WebWebView(window).create(document.body, options(e));
    view.load('https://rooms.example/p');
    const frame = document.querySelector('iframe');
    expect(frame?.getAttribute('sandbox')).toContain('allow-scripts');
    // Dispatching the event by hand lets each message choose its origin and source window freely,
    // which a real postMessage would not.
    const send = (data: unknown, origin: string, source: Window | null) => window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
    const channel = { [BRIDGE_TAG]: 1, type: 'channel', name: 'RoomsAppJs', text: 'closeFrame::' };
    // Each of the first four messages is wrong in one respect: the origin, the source window, the
    // missing tag, then the channel name. The last one is right in all four and is the only one to
    // be heard.
    send(channel, 'https://evil.example', frame?.contentWindow ?? null);
    send(channel, 'https://rooms.example', window);
    send({ type: 'channel', name: 'RoomsAppJs', text: 'x' }, 'https://rooms.example', frame?.contentWindow ?? null);
    send({ ...channel, name: 'Other' }, 'https://rooms.example', frame?.contentWindow ?? null);
    send(channel, 'https://rooms.example', frame?.contentWindow ?? null);
    // The progress entry comes from load itself, which reports 10 before any message arrives.
    // Comparing the whole list proves that the refused messages caused no other callback either.
    expect(e.calls).toEqual(['progress 10', 'channel closeFrame::']);
    view.dispose();
    expect(document.querySelector('iframe')).toBeNull();
  });

  it('counts history steps for going back', async () => {
    const view = new WebWebView(window).create(document.body, options(events()));
    view.load('https://rooms.example/p');
    const source = document.querySelector('iframe')?.contentWindow ?? null;
    const send = (data: object) => window.dispatchEvent(new MessageEvent('message', { data: { [BRIDGE_TAG]: 1, ...data }, origin: 'https://rooms.example', source }));
    // The first hello raises the depth from 0 to 1, and going back needs more than 1. The push
    // makes it 2, and the back_forward hello lowers it to 1 again.
    send({ type: 'hello', url: 'https://rooms.example/p', navigation: 'navigate' });
    await expect(view.canGoBack()).resolves.toBe(false);
    send({ type: 'urlChange', url: 'https://rooms.example/p#2', step: 'push' });
    await expect(view.canGoBack()).resolves.toBe(true);
    send({ type: 'hello', url: 'https://rooms.example/p', navigation: 'back_forward' });
    await expect(view.canGoBack()).resolves.toBe(false);
    view.dispose();
  });

  it('reports a first load that never comes as a failure', () => {
    // Faked before load is called, so that its timeout runs on the fake clock. The 500 ms passed
    // to the constructor replaces the default limit, and advancing by exactly that much fires it.
    vi.useFakeTimers();
    const e = events();
    const view = new WebWebView(window, 500).create(document.body, options(e));
    view.load('https://rooms.example/slow');
    vi.advanceTimersByTime(500);
    expect(e.calls.at(-1)).toBe('error The page did not load in time');
    view.dispose();
    vi.useRealTimers();
  });
});

describe('readBridgeMessage', () => {
  // In order: no object at all, a missing tag, a value of 250 capped at 100, a navigation request
  // without the id its answer must carry, and an unknown type. Only the capped one yields a
  // message.
  it.each([
    { data: null, want: null },
    { data: { type: 'progress', value: 50 }, want: null },
    { data: { [BRIDGE_TAG]: 1, type: 'progress', value: 250 }, want: { type: 'progress', value: 100 } },
    { data: { [BRIDGE_TAG]: 1, type: 'navigate', url: 'rooms://x' }, want: null },
    { data: { [BRIDGE_TAG]: 1, type: 'unknown' }, want: null },
  ])('reads $data', ({ data, want }) => expect(readBridgeMessage(data)).toEqual(want));
});
