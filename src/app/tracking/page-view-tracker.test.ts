import { createMemoryRouter, type DataRouter, type RouteObject } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { NamedMember, TypedKey } from '@/net/tracking/report-event';
import { StartGate } from '@/state/common/start-gate';
import { openStartGate } from './open-start-gate';
import { PageViewTracker } from './page-view-tracker';

// The app's shape: the root page over its children, a second top-level page, no catch-all.
const routes: RouteObject[] = [
  { path: '/', children: [{ index: true, loader: () => null }, { path: 'profile', loader: () => null }, { path: 'chat', loader: () => null }] },
  { path: '/landing', loader: () => null },
];

type Sent = { kind: string; params: Record<string, unknown> };

function setUp(initial = '/') {
  const sent: Sent[] = [];
  const report = vi.fn((kind: NamedMember, params?: ReadonlyMap<TypedKey, unknown>) => {
    // Keys are turned into their names so events compare as plain objects; an event reported
    // without params, such as the start event, is stored with an empty object.
    sent.push({ kind: kind.name, params: Object.fromEntries([...(params ?? new Map<TypedKey, unknown>())].map(([k, v]) => [k.name, v])) });
  });
  const setEnabled = vi.fn();
  const tracker = new PageViewTracker(report, setEnabled);
  const router: DataRouter = createMemoryRouter(routes, { initialEntries: [initial] });
  routers.push(router);
  trackers.push(tracker);
  const pageViews = () => sent.filter((event) => event.kind === 'page_view').map((event) => event.params);
  return { tracker, router, sent, setEnabled, pageViews };
}

/**
 * Filled by setUp and emptied after each test; splice(0) hands over the entries and clears the
 * array, so no test disposes those of an earlier one.
 */
const routers: DataRouter[] = [];
const trackers: PageViewTracker[] = [];
afterEach(() => {
  for (const tracker of trackers.splice(0)) tracker.dispose();
  for (const router of routers.splice(0)) router.dispose();
});

describe('PageViewTracker', () => {
  it('reports one page view per change of location, with the page before it', async () => {
    const { tracker, router, pageViews } = setUp();
    tracker.enableTracking(router);
    await router.navigate('/profile');
    // The tracker's last page is already /profile, so this adds no event and the next one still
    // has /profile as its previous page.
    await router.navigate('/profile');
    await router.navigate('/chat');
    await router.navigate(-1);
    expect(pageViews()).toEqual([
      { current: '/profile', previous: '/' },
      { current: '/chat', previous: '/profile' },
      { current: '/profile', previous: '/chat' },
    ]);
  });

  // The tracker's last page starts as the root location, so the root counts as already reported.
  it('reports nothing for the root location shown right after start', async () => {
    const { tracker, router, pageViews } = setUp();
    tracker.enableTracking(router);
    await router.navigate('/');
    await router.navigate('/', { replace: true });
    expect(pageViews()).toEqual([]);
  });

  it('reports a location nothing matches as the root location', async () => {
    const { tracker, router, pageViews } = setUp();
    tracker.enableTracking(router);
    await router.navigate('/landing');
    // The match for an unknown address has an empty pathname, which falls back to the root: from
    // /landing that is a change, so it is reported.
    await router.navigate('/nowhere');
    expect(pageViews()).toEqual([
      { current: '/landing', previous: '/' },
      { current: '/', previous: '/landing' },
    ]);
  });

  it('sends the start event and follows the router only once when enabled twice', async () => {
    const { tracker, router, sent, setEnabled, pageViews } = setUp();
    tracker.enableTracking(router);
    // Returns at the tracker's on flag, before the switch, the subscription and the start event.
    tracker.enableTracking(router);
    await router.navigate('/chat');
    expect(sent.filter((event) => event.kind === 'app_start')).toEqual([{ kind: 'app_start', params: {} }]);
    expect(setEnabled).toHaveBeenCalledExactlyOnceWith(true);
    expect(pageViews()).toHaveLength(1);
  });
});

describe('openStartGate', () => {
  it('enables tracking and opens the gate the first time only', async () => {
    const { tracker, router, sent } = setUp();
    const gate = new StartGate();
    const opened = vi.fn<(trackingOn: boolean) => void>();
    // Records whether tracking was on when the waiter ran; openStartGate enables it before opening
    // the gate.
    void gate.whenOpen.then(() => {
      opened(tracker.enabled);
    });
    expect(openStartGate(gate, router, tracker)).toBe(true);
    expect(openStartGate(gate, router, tracker)).toBe(false);
    await gate.whenOpen;
    expect(opened).toHaveBeenCalledExactlyOnceWith(true);
    expect(gate.opened.value).toBe(true);
    expect(sent.map((event) => event.kind)).toEqual(['app_start']);
  });

  it('leaves tracking off when another path opened the gate already', () => {
    const { tracker, router } = setUp();
    const gate = new StartGate();
    gate.open();
    // An open gate makes openStartGate return before it reaches the tracker.
    expect(openStartGate(gate, router, tracker)).toBe(false);
    expect(tracker.enabled).toBe(false);
  });
});
