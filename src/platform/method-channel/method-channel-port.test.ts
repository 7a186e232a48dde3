/*
 * Checks how links travel through the method channel. Both the web and the fake channel must open
 * an ordinary link; the web channel's own tests then settle which call a link ends in, `open` for
 * http(s) or `location.assign` for a listed app scheme, and which error a refusal gives. A
 * recording window collects the URLs, so nothing really navigates.
 */
import { describe, expect, it } from 'vitest';
import { FakeMethodChannel } from '../fakes/fake-method-channel';
import { NativeMethod, UnsupportedMethodError, type MethodChannelPort } from './method-channel-port';
import { WebMethodChannel } from './web-method-channel';

function webChannel() {
  const opened: string[] = [];
  const assigned: string[] = [];
  // Holds just the two members these tests record, hence the cast through `unknown`. `open`
  // returns the array's new length, not a window.
  const win = { open: (url: string) => opened.push(url), location: { assign: (url: string) => assigned.push(url) } } as unknown as Window;
  return { channel: new WebMethodChannel(win), opened, assigned };
}

describe.each<[string, () => MethodChannelPort]>([
  ['web', () => webChannel().channel],
  ['fake', () => new FakeMethodChannel()],
])('%s method channel', (_name, make) => {
  it('opens a link', async () => {
    await expect(make().invoke(NativeMethod.openLink, { url: 'https://example.com/x' })).resolves.toBeUndefined();
  });
});

describe('web method channel', () => {
  it('opens only http(s) links, in a new browsing context', async () => {
    const { channel, opened } = webChannel();
    await channel.invoke(NativeMethod.openLink, { url: 'https://example.com/x' });
    await expect(channel.invoke(NativeMethod.openLink, { url: 'javascript:alert(1)' })).rejects.toThrow(TypeError);
    // A missing `url` is refused with the same error as a forbidden scheme.
    await expect(channel.invoke(NativeMethod.openLink, {})).rejects.toThrow(TypeError);
    await expect(channel.invoke('vibrate', {})).rejects.toThrow(UnsupportedMethodError);
    // Compared after the refusals, so it also proves that none of them reached `open`.
    expect(opened).toEqual(['https://example.com/x']);
  });

  it('hands a listed payment app its link in place and refuses other schemes', async () => {
    const { channel, opened, assigned } = webChannel();
    await channel.invoke(NativeMethod.openLink, { url: 'ewalletpay://pay?order=7' });
    await expect(channel.invoke(NativeMethod.openLink, { url: 'intent://pay#Intent;end' })).rejects.toThrow(TypeError);
    await expect(channel.invoke(NativeMethod.openLink, { url: 'file:///etc/passwd' })).rejects.toThrow(TypeError);
    expect(assigned).toEqual(['ewalletpay://pay?order=7']);
    // The app link went through `assign` alone, with no new browsing context.
    expect(opened).toEqual([]);
  });
});
