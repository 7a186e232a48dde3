/*
 * Drives WebPageView through a fake web view port: the tests fire the events that the view
 * registered and then look at the rendered bar, error and retry. They also call the origin check
 * that the view gave to the port, without any real page or message.
 */
import { act, render, screen } from '@testing-library/react';
import { I18nextProvider } from 'react-i18next';
import { describe, expect, it } from 'vitest';
import { createAppI18n } from '@/i18n/i18n';
import { FakeWebViewPort, type FakeWebView } from '@/platform/fakes/fake-webview';
import { WebPageView } from './web-page-view';

function mount(url = 'https://rooms.example/p', trustedOrigin?: string) {
  const i18n = createAppI18n();
  const port = new FakeWebViewPort();
  render(
    <I18nextProvider i18n={i18n}>
      <WebPageView
        url={new URL(url)}
        passSessionCredential={false}
        background="#fff"
        port={port}
        query={{ descriptors: ['d', 'a'], account: null, ownHosts: ['rooms.example'], appOrigin: 'http://127.0.0.1:4000' }}
        appLinkPrefix="rooms://"
        {...(trustedOrigin === undefined ? {} : { trustedOrigin })}
      />
    </I18nextProvider>,
  );
  // The view is created in a mount effect, which render has already run by now, so the port's last
  // view is the one of this mount.
  return { view: port.last as FakeWebView };
}

describe('WebPageView', () => {
  it('loads the address with its query, and fades the bar out at 100 and back in below it', () => {
    const { view } = mount();
    // The descriptors 'd' and 'a' become dev and app, in that order; the account is null and adds
    // nothing.
    expect(view.loads).toEqual(['https://rooms.example/p?dev=d&app=a']);
    // The bar is aria-hidden once progress reaches 100, so the lookup accepts hidden elements and
    // does not depend on that state.
    const bar = screen.getByRole('progressbar', { hidden: true });
    act(() => view.options.events.onProgress(100));
    expect(bar.dataset['done']).toBe('true');
    act(() => view.options.events.onProgress(40));
    expect(bar.dataset['done']).toBe('false');
    expect(bar.getAttribute('aria-valuenow')).toBe('40');
  });

  it('shows the failure and a retry when the first load does not come', () => {
    const { view } = mount();
    act(() => view.options.events.onLoadError(new Error('The page did not load in time')));
    expect(screen.getByRole('alert').textContent).toContain('This page cannot be shown.');
    // Retry raises the attempt number, which is the key of the inner component, so a new
    // controller without an error replaces the failed one.
    act(() => screen.getByRole('button', { name: 'Try again' }).click());
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    { name: 'the app’s own hosts by default', trusted: undefined, accepts: ['https://rooms.example'], refuses: ['https://offers.example', 'http://rooms.example'] },
    { name: 'only the given origin when one is given', trusted: 'https://offers.example', accepts: ['https://offers.example'], refuses: ['https://rooms.example', 'https://offers.example:444'] },
  ])('listens to $name', ({ trusted, accepts, refuses }) => {
    // Both rows load a page from offers.example. In the first row that origin is still refused,
    // because the app's own hosts count and not the page's address. In the second the origin
    // strings must be equal, so port 444 on the same host does not match.
    const { view } = mount('https://offers.example/deal', trusted);
    for (const origin of accepts) expect(view.options.isTrustedOrigin(origin)).toBe(true);
    for (const origin of refuses) expect(view.options.isTrustedOrigin(origin)).toBe(false);
  });
});
