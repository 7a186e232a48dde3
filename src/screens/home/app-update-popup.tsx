import { versionInfoOf, type AppUpdateInfo } from '@/state/home/app-update-info';
import { AppUpdateDialog } from './app-update-dialog';
import type { ShellPopupViewProps } from './home-view-registry';

/** The shell's update offer: the update dialog over the answer the start-up check stored. */
export default function AppUpdatePopup({ item, dismiss }: ShellPopupViewProps) {
  return <AppUpdateDialog info={versionInfoOf(item.payload as AppUpdateInfo)} onClose={dismiss} />;
}
