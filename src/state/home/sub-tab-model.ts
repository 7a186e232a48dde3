import { ValueNotifier } from '@/core/value-notifier';
import { reportEvent, UsageEventKind, TypedKey } from '@/net/tracking/report-event';
import { ShellMode, type HomeShellController } from './home-shell-controller';
import { HOME_TAB_ORDER, HomeTabKind } from './home-tab-kind';

/** The names the usage reports give the tabs' pages. */
const REPORTED_TAB_NAMES: Readonly<Record<HomeTabKind, string>> = {
  [HomeTabKind.following]: 'following',
  [HomeTabKind.roomLists]: 'popular',
  [HomeTabKind.kindChoice]: 'nearby',
  [HomeTabKind.liveEntries]: 'fresh',
};
const REPORT_PREFIX = 'home_sub_';

/**
 * The sub-tab selection of a page inside the home shell: it sets the shell mode from the
 * selected sub-tab, reports each newly shown sub-tab and follows the shell's immersive mode.
 */
export class SubTabModel {
  readonly tabs = HOME_TAB_ORDER;
  readonly selected = new ValueNotifier<HomeTabKind>(HomeTabKind.roomLists);
  /** On while the shell is in its immersive mode. */
  readonly immersive = new ValueNotifier(false);
  private lastReported: HomeTabKind | null = null;
  private readonly onMode = () => {
    const mode = this.shell.mode.value;
    if (mode === ShellMode.immersive) this.immersive.value = true;
    else this.immersive.value = false;
  };
  private disposed = false;

  constructor(readonly shell: HomeShellController) {
    shell.mode.addListener(this.onMode);
  }

  /** The bar position of the sub-tab shown first. */
  get initialIndex(): number {
    return this.tabs.indexOf(this.selected.value);
  }

  /** The bar is at `index` (each change, and once after the first frame). */
  selectIndex(index: number): void {
    const tab = this.tabs[index];
    if (this.disposed || tab === undefined) return;
    if (tab !== this.selected.value) {
      this.selected.value = tab;
      this.shell.setInputValue(tab === HomeTabKind.roomLists ? ShellMode.standard : ShellMode.compact);
    }
    if (tab === this.lastReported) return;
    this.lastReported = tab;
    reportEvent(UsageEventKind.pageView, new Map([[TypedKey.current, `${REPORT_PREFIX}${REPORTED_TAB_NAMES[tab]}`]]));
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.shell.mode.removeListener(this.onMode);
    this.selected.dispose();
    this.immersive.dispose();
  }
}
