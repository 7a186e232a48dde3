import { startGate, StartGate } from '@/state/common/start-gate';
import { provideValue, type ServiceEntry } from '@/ui/hooks/service-container';

/** The root view's entry of the app-wide start gate; the tree never releases it. */
export function provideStartGate(gate: StartGate = startGate()): ServiceEntry<StartGate> {
  return provideValue(StartGate, gate);
}
