import { lazyView } from '@/screens/common/lazy-view';
import { RemoteSettingsHolder } from '@/state/config/remote-settings-holder';
import { flagForKind, SettingsSwitch } from '@/state/config/flag-for-kind';
import { useService } from '@/ui/hooks/service-scope';
import { useNotifier } from '@/ui/hooks/use-notifier';

// Its animation player and effect code load once the switch is on, not with the start page. Code
// that does not arrive leaves the page without it, and loads again when the connection returns.
const FloatingEntry = lazyView<object>(
  () => import('./floating-entry').then((m) => ({ default: m.FloatingEntry })),
  () => null,
  null,
);

/** Shown while the remote settings switch it on; it fetches a room and opens its entry page. */
export function FloatingRoomButton() {
  const settingsHolder = useService(RemoteSettingsHolder);
  const settings = useNotifier(settingsHolder.settings);
  if (!settings || !flagForKind(settings, SettingsSwitch.floatingRoomButton)) return null;
  return <FloatingEntry />;
}
