/*
 * Covers three shared views: the panel that copies a value, the page that greets a user, and the
 * icon with a number. Their outside world is replaced by fakes the tests steer, namely a
 * clipboard, a settings notifier, a deferred promise and an image base address. Since the views
 * react to promises, the steps either await a find query or flush pending microtasks inside act
 * before they check the result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Deferred } from '@/core/deferred';
import { ValueNotifier } from '@/core/value-notifier';
import { ProfileRecord } from '@/model/profile-record';
import { PageId } from '@/nav/page-id';
import { FakeClipboard } from '@/platform/fakes/fake-clipboard';
import { ClipboardPort } from '@/platform/clipboard/clipboard-port';
import { RemoteSettings } from '@/state/config/remote-settings';
import { WEB_TARGET_LINK_TEXT } from '@/state/web/build-web-target-address';
import { provideValue } from '@/ui/hooks/service-container';
import { ImageBaseAddressContext } from '@/ui/remote-image/image-base-address-context';
import { renderPage } from '@/screens/settings/page-test-kit';
import { CopyValuePanel } from './copy-value-panel';
import { DefaultViewSlots } from './default-view-slots';
import { ResultUserPage, type ResultUserSource } from './result-user-page';

/**
 * The other 12 texts stay null, so the link at its index is the one setting these tests depend on.
 */
const settingsWith = (link: string) => {
  const texts: (string | null)[] = Array.from({ length: 13 }, () => null);
  texts[WEB_TARGET_LINK_TEXT] = link;
  return new RemoteSettings({ optionalTexts: texts });
};

describe('CopyValuePanel', () => {
  // The default slot holds null, standing for settings that have not arrived. The slot is handed
  // back so that a test can deliver them later, and the clipboard so that it can read or fail a
  // write.
  const mount = (value: string | null, slot = new ValueNotifier<RemoteSettings | null>(null)) => {
    const clipboard = new FakeClipboard();
    const kit = renderPage(<CopyValuePanel value={value} fallbackText="No code yet" settings={slot} />, [provideValue(ClipboardPort, clipboard)]);
    return { ...kit, clipboard, slot };
  };

  it('shows the fallback text and no button without a value', () => {
    mount(null);
    expect(screen.getByText('No code yet')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('copies and opens the help page once the link checked out', async () => {
    const { clipboard, navigator } = mount('INV-42', new ValueNotifier<RemoteSettings | null>(settingsWith('https://help.test/faq')));
    // The longer caption appears after the link check has passed, so the test waits for it;
    // clicking at once would exercise the plain copy instead.
    fireEvent.click(await screen.findByRole('button', { name: 'Copy and open help' }));
    await act(() => Promise.resolve());
    expect(clipboard.text).toBe('INV-42');
    expect(navigator.opened.map((o) => o.pageId)).toEqual([PageId.webTarget]);
  });

  it('copies without opening while the check still runs, and keeps the short caption for a bad link', async () => {
    const { clipboard, navigator, slot } = mount('INV-42');
    // A string name must match in full, so this finds the short caption and would not accept "Copy
    // and open help".
    fireEvent.click(screen.getByRole('button', { name: 'Copy' }));
    await act(() => Promise.resolve());
    expect(clipboard.text).toBe('INV-42');
    expect(navigator.opened).toEqual([]);
    // Settings arrive after the click, with a text that is no address, so the check ends without a
    // usable link. The void keeps act from receiving the assigned value as the callback's result.
    act(() => void (slot.value = settingsWith('not a link')));
    await act(() => Promise.resolve());
    expect(screen.getByRole('button', { name: 'Copy' })).toBeInTheDocument();
  });

  it('says so when the clipboard refuses, and opens nothing', async () => {
    const { clipboard, navigator } = mount('INV-42', new ValueNotifier<RemoteSettings | null>(settingsWith('https://help.test/')));
    const button = await screen.findByRole('button', { name: 'Copy and open help' });
    // Armed after the button is found and right before the click, so the refused write is the one
    // this click causes. The empty list of opened pages then shows that opening depends on a
    // successful copy.
    clipboard.failNextWrite();
    fireEvent.click(button);
    expect(await screen.findByText('Could not copy. Please try again.')).toBeInTheDocument();
    expect(navigator.opened).toEqual([]);
  });
});

describe('ResultUserPage', () => {
  it('shows its content once ready, greets once and hides the greeting for a greeted user', async () => {
    // Held open by the test, so the state before readiness can be checked: the name must be absent
    // until this resolves.
    const ready = new Deferred<void>();
    const greeted = new ValueNotifier(false);
    const source: ResultUserSource = {
      user: new ValueNotifier<ProfileRecord | null>(new ProfileRecord({ id: '7', displayName: 'Lía' })),
      greeted,
      ready: ready.promise,
      sendInputOnce: vi.fn(() => {
        // The fake raises the flag itself, as the page learns of the greeting from this notifier.
        // Without it the button would have no reason to go.
        greeted.value = true;
        return Promise.resolve();
      }),
    };
    renderPage(<ResultUserPage source={source} value="Say hi before it’s gone" onClose={vi.fn()} />);
    expect(screen.queryByText('Lía')).toBeNull();
    // Returning the promise makes act wait for it, so the redraw it triggers is done before the
    // name is looked up.
    await act(() => {
      ready.resolve();
      return ready.promise;
    });
    expect(screen.getByText('Lía')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Say hi' }));
    await act(() => Promise.resolve());
    expect(source.sendInputOnce).toHaveBeenCalledTimes(1);
    // The greeting is gone but Close must remain, so a greeted user can still leave the page.
    expect(screen.queryByRole('button', { name: 'Say hi' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Close' })).toBeInTheDocument();
  });
});

describe('IconNumberLabel', () => {
  // One promise made outside the render, so each call of the provider's function yields the same
  // resolved address.
  const imageBase = Promise.resolve('https://img.test');
  it.each([
    { kind: 'coins' as const, picture: /\/coin\.svg$/ },
    { kind: 'points' as const, picture: /\/second-balance\.svg$/ },
  ])('shows the $kind balance after its own icon', async ({ kind, picture }) => {
    const { IconNumberLabel } = new DefaultViewSlots();
    const { container } = render(
      <ImageBaseAddressContext.Provider value={() => imageBase}>
        <IconNumberLabel kind={kind} iconSize={16} amount={42} gap={4} />
      </ImageBaseAddressContext.Provider>,
    );
    // The base address comes through a promise, so the picture's src is checked after this flush.
    // The patterns are tied to the end of the address and leave the folder open.
    await act(async () => Promise.resolve());
    expect(screen.getByText('42')).toBeInTheDocument();
    expect(container.querySelector('img')?.getAttribute('src')).toMatch(picture);
  });
});
