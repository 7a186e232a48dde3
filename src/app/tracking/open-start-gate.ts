import type { DataRouter } from 'react-router';
import type { StartGate } from '@/state/common/start-gate';
import { pageViewTracker, type PageViewTracker } from './page-view-tracker';

/**
 * Opens the start gate unless it is open already; the first opening switches usage tracking
 * on (before the gate's waiters run, so their first events are counted).
 */
export function openStartGate(gate: StartGate, router: DataRouter | null, tracker: PageViewTracker = pageViewTracker()): boolean {
  if (gate.isOpen) return false;
  tracker.enableTracking(router);
  return gate.open();
}
