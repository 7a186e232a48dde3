import { afterEach, beforeEach } from 'vitest';
import { setTrackingEnabled, setUsageEventSink, type UsageEvent } from './report-event';
import { clearTrackedFlows } from './tracked-flow';

/** The usage events each test sends, with tracking on and no flow left from the test before; off again after each test. */
export function recordUsageEvents(): UsageEvent[] {
  const events: UsageEvent[] = [];
  beforeEach(() => {
    events.length = 0;
    setUsageEventSink((event) => events.push(event));
    setTrackingEnabled(true);
    clearTrackedFlows();
  });
  afterEach(() => {
    setTrackingEnabled(false);
    setUsageEventSink(null);
  });
  return events;
}
