import { usageEventReporter } from './remote-log-reporter';

const USAGE_EVENT_FIELD = 'event';

/** The sink for usage events: pass it to `setUsageEventSink` at start-up. */
export function usageEventSink(event: { event: string; params: Record<string, unknown>; time: number }): void {
  usageEventReporter.report({ ...event.params, [USAGE_EVENT_FIELD]: event.event }, event.time);
}

