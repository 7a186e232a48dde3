import type { HomeTabViewProps } from '@/screens/home/home-view-registry';
import { ShellMode, ShellStartup } from '@/state/home/home-shell-controller';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { FirstListFeedScreen } from './first-list-feed-screen';
import { KindListScreen } from './kind-list-screen';

/** The home shell's rooms tab: the kind lists, or the first list as a feed in the immersive mode. */
export default function RoomsTab({ shell, active }: HomeTabViewProps) {
  const mode = useNotifier(shell.mode);
  // The shell's start-up popups come first; the list's tour waits until they are done.
  const startup = useNotifier(shell.startup);
  const popup = useNotifier(shell.queue).current;
  if (mode === ShellMode.immersive) return <FirstListFeedScreen />;
  return <KindListScreen active={active} covered={startup !== ShellStartup.checked || popup !== null} />;
}
