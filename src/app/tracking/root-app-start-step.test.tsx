/*
 * Renders the start step inside a service scope with a real router and checks the whole chain:
 * frame drawn, screenshots asked to be blocked, gate opened, page views reported. The step uses
 * the shared tracker and module-wide settings, so these are reset after the test.
 */
import { act, render } from '@testing-library/react';
import { createMemoryRouter } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { setUsageEventSink, setTrackingEnabled, type UsageEvent } from '@/net/tracking/report-event';
import { FakeLifecycle } from '@/platform/fakes/fake-lifecycle';
import { FakeScreenshotBlocker } from '@/platform/fakes/fake-screenshot';
import { StartGate } from '@/state/common/start-gate';
import { ServiceScope } from '@/ui/hooks/service-scope';
import { AppNavigation } from '../../nav/app-navigation';
import { installAppNavigation } from '../../nav/navigator';
import { RouteObserver } from '../../nav/app-route-observer';
import { pageViewTracker } from './page-view-tracker';
import { provideStartGate } from './provide-start-gate';
import { RootAppStartStep } from './root-app-start-step';
import { ScreenshotGuard } from './screenshot-guard';

afterEach(() => {
  installAppNavigation(null);
  setUsageEventSink(null);
  setTrackingEnabled(false);
  // Ends the router subscription but leaves the tracker switched on, so a later enableTracking on
  // this shared instance sends no second start event.
  pageViewTracker().dispose();
});

describe('RootAppStartStep', () => {
  it('after the first frame blocks screenshots, opens the gate and reports the pages shown from then on', async () => {
    const events: UsageEvent[] = [];
    setUsageEventSink((event) => events.push(event));
    const router = createMemoryRouter([{ path: '/', children: [{ index: true }, { path: 'profile' }] }]);
    const navigation = new AppNavigation(router, new RouteObserver(), null);
    // The step asks for the app's router when the gate opens, so the navigation is installed
    // before rendering.
    installAppNavigation(navigation);
    const gate = new StartGate();
    const port = new FakeScreenshotBlocker();

    render(
      <ServiceScope provide={[provideStartGate(gate)]}>
        <RootAppStartStep lifecycle={new FakeLifecycle()} screenshots={new ScreenshotGuard(port)} />
      </ServiceScope>,
    );
    // The effect has so far just scheduled the frame callback; with no afterFrame given, the real
    // frame and its zero-delay timer must pass first.
    expect(gate.isOpen).toBe(false);
    await act(() => gate.whenOpen);
    expect(port.requestCount).toBe(1);
    await act(() => router.navigate('/profile'));

    expect(events.map((event) => [event.event, event.params])).toEqual([
      ['app_start', {}],
      ['page_view', { current: '/profile', previous: '/' }],
    ]);
    navigation.dispose();
  });
});
