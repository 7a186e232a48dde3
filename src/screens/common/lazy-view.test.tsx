/*
 * Tests `lazyView` and `preloadView` through what the user sees: the placeholder, the failure
 * notice and the loaded view. Each test supplies its own loader, often one whose answer can be
 * swapped between attempts, and the tests about failed loads also install a fake connection. An
 * error boundary around each view shows whether a failure was handled by the lazy view or passed
 * upwards.
 */
import { act, render, screen } from '@testing-library/react';
import type { i18n } from 'i18next';
import { Component, type ComponentType, type ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { beforeAll, describe, expect, it } from 'vitest';
import { FakeConnectivity } from '@/platform/fakes/fake-connectivity';
import { ConnectivityWatcher, installConnectivityWatcher } from '@/platform/connectivity/connectivity-watcher';
import { createAppI18n } from '@/i18n/i18n';
import { lazyView, preloadView } from './lazy-view';

let i18n: i18n;
beforeAll(() => {
  i18n = createAppI18n();
});

/**
 * Plays the error handling above a view: its text appears only when an error gets past the lazy
 * view's own boundary.
 */
class Caught extends Component<{ children: ReactNode }, { error: unknown }> {
  override state = { error: null as unknown };
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override render() {
    return this.state.error ? <p>caught above</p> : this.props.children;
  }
}

type Loaded = Promise<{ default: ComponentType<object> }>;

const draw = (node: ReactNode) => render(<I18nextProvider i18n={i18n}><Caught>{node}</Caught></I18nextProvider>);

describe('lazyView', () => {
  it('draws a view whose code was preloaded in its first render, without a loading mark, and loads it once', async () => {
    let loads = 0;
    const View = lazyView((): Loaded => {
      loads += 1;
      return Promise.resolve({ default: () => <p>the view</p> });
    });
    preloadView(View);
    // Lets the preload's promise settle, so the code has arrived before the first render.
    await act(async () => {});
    const { container } = draw(<View />);
    // Synchronously, before any await: a view that suspended would show its loading mark here.
    expect(container).toHaveTextContent('the view');
    // The render reused the preloaded module instead of calling the loader again.
    expect(loads).toBe(1);
  });

  it('says so when its code does not arrive offline, and shows the view once the connection returns', async () => {
    const connection = new FakeConnectivity('none');
    // Installed before drawing, because the view looks up the watcher and subscribes to it when it
    // mounts.
    installConnectivityWatcher(new ConnectivityWatcher(connection));
    let failRunning: () => void = () => undefined;
    let next = (): Loaded => Promise.reject(new TypeError('Failed to fetch'));
    const View = lazyView((): Loaded => next());
    draw(<View />);
    expect(await screen.findByTestId('view-load-failed')).toHaveTextContent('You’re offline');
    // The connection returns while a tap's load is still under way, and that load then fails:
    // the reconnect is not lost, the view loads once more.
    next = () => new Promise((_, reject) => (failRunning = () => reject(new TypeError('Failed to fetch'))));
    // The tap replaces the failed attempt with a new one that stays pending until `failRunning` is
    // called, so the notice goes away.
    act(() => screen.getByRole('button', { name: 'Try again' }).click());
    expect(screen.queryByTestId('view-load-failed')).toBeNull();
    // The load is still running, so the view only remembers the reconnect and starts nothing yet.
    act(() => connection.set('wifi'));
    // Must be set before the running load fails, because that failure starts the third load by
    // itself, without a tap.
    next = () => Promise.resolve({ default: () => <p>the view</p> });
    act(() => failRunning());
    expect(await screen.findByText('the view')).toBeVisible();
  });

  it('loads again on Retry', async () => {
    // Online, so the notice uses the general words rather than the offline ones.
    installConnectivityWatcher(new ConnectivityWatcher(new FakeConnectivity('wifi')));
    let calls = 0;
    // Fails on the first call only; the second call shows that Retry runs the loader again.
    const View = lazyView((): Loaded => (++calls === 1 ? Promise.reject(new Error('dropped')) : Promise.resolve({ default: () => <p>the view</p> })));
    draw(<View />);
    expect(await screen.findByTestId('view-load-failed')).toHaveTextContent('This part did not load.');
    act(() => screen.getByRole('button', { name: 'Try again' }).click());
    expect(await screen.findByText('the view')).toBeVisible();
  });

  it('leaves a failure of the loaded view to the handling above it', async () => {
    // Throws while rendering, after its code has arrived, so the error is not a load failure and
    // the view's boundary throws it on.
    const Broken = () => {
      throw new Error('the view broke');
    };
    const View = lazyView(() => Promise.resolve({ default: Broken }));
    draw(<View />);
    expect(await screen.findByText('caught above')).toBeVisible();
    expect(screen.queryByTestId('view-load-failed')).toBeNull();
  });

  it('a view laid over a page shows its own placeholder and failure, never the page’s error', async () => {
    const connection = new FakeConnectivity('none');
    installConnectivityWatcher(new ConnectivityWatcher(connection));
    type Props = { readonly name: string };
    let next = (): Promise<{ default: ComponentType<Props> }> => Promise.reject(new TypeError('Failed to fetch'));
    const View = lazyView<Props>(() => next(), ({ name }) => <p>left out: {name}</p>, ({ name }) => <p>on its way: {name}</p>);
    const { container } = draw(<View name="banners" />);
    expect(container).toHaveTextContent('on its way: banners');
    expect(await screen.findByText('left out: banners')).toBeVisible();
    expect(screen.queryByText('caught above')).toBeNull();
    next = () => Promise.resolve({ default: ({ name }: Props) => <p>the view: {name}</p> });
    // This load has already failed, so the reconnect starts a new one at once, unlike the
    // reconnect during a load tested above.
    act(() => connection.set('wifi'));
    expect(await screen.findByText('the view: banners')).toBeVisible();
  });
});
