import { lazyView } from '@/screens/common/lazy-view';
import type { HomeTabViewProps } from '@/screens/home/home-view-registry';
import { ShellMode, ShellStartup } from '@/state/home/home-shell-controller';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { LoadingIndicator } from '@/ui/overlay/loading-indicator';
import { KindListScreen } from './kind-list-screen';
import styles from './kind-list-screen.module.css';

// The immersive feed's code (its players and pager) loads when that mode is first chosen; code
// that does not arrive says so in the tab with a retry.
const PopularRoomsFeedScreen = lazyView<object>(
  () => import('./popular-rooms-feed-screen').then((m) => ({ default: m.PopularRoomsFeedScreen })),
  undefined,
  <div className={styles['notice']}>
    <LoadingIndicator />
  </div>,
);

/** The home shell's rooms tab: the kind lists, or the popular rooms as a feed in the immersive mode. */
export default function RoomsTab({ shell, active }: HomeTabViewProps) {
  const mode = useNotifier(shell.mode);
  // The shell's start-up popups come first; the list's tour waits until they are done.
  const startup = useNotifier(shell.startup);
  const popup = useNotifier(shell.queue).current;
  if (mode === ShellMode.immersive) {
    return <PopularRoomsFeedScreen />;
  }
  return <KindListScreen active={active} covered={startup !== ShellStartup.checked || popup !== null} />;
}
