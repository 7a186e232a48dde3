import { useEffect, useState } from 'react';
import type { LifecyclePort } from '@/platform/lifecycle/lifecycle-port';
import { WebScreenshotBlocker } from '@/platform/screenshot/web-screenshot';
import { StartGate } from '@/state/common/start-gate';
import { useService } from '@/ui/hooks/service-scope';
import { appRouter } from '../../nav/app-router';
import { openStartGate } from './open-start-gate';
import { startRootApp, type AfterFrame } from './root-app-start';
import { ScreenshotGuard } from './screenshot-guard';

type Props = {
  readonly lifecycle: LifecyclePort;
  /** Defaults to the web's (which cannot block). */
  readonly screenshots?: ScreenshotGuard;
  readonly afterFrame?: AfterFrame;
};

/**
 * The root app view's start step, as a view without output: place it once inside the app-wide
 * service scope. After the first frame it asks for screenshot blocking and opens the start gate
 * (which switches usage tracking on); it asks for blocking again on each return to the
 * foreground.
 */
export function RootAppStartStep({ lifecycle, screenshots, afterFrame }: Props) {
  const gate = useService(StartGate);
  const [fallbackGuard] = useState(() => new ScreenshotGuard(new WebScreenshotBlocker()));
  const guard = screenshots ?? fallbackGuard;
  useEffect(
    () =>
      startRootApp({
        lifecycle,
        screenshots: guard,
        // Read at the time of opening: the router exists by then.
        openGate: () => void openStartGate(gate, appRouter()),
        ...(afterFrame ? { afterFrame } : {}),
      }),
    [lifecycle, guard, gate, afterFrame],
  );
  return null;
}
