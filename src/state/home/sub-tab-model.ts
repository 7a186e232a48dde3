import { Releaser } from '@/core/releaser';
import { ReleaseStep } from '@/core/release-step';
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
  private readonly releases = new Releaser('SubTabModel');

  constructor(readonly shell: HomeShellController) {
    shell.mode.addListener(this.onMode);
    this.releases.add(ReleaseStep.removeListener, () => shell.mode.removeListener(this.onMode));
    this.releases.own(this.selected, this.immersive);
  }

  /** The bar position of the sub-tab shown first. */
  get initialIndex(): number {
    return this.tabs.indexOf(this.selected.value);
  }

  /** The bar is at `index` (each change, and once after the first frame). */
  selectIndex(index: number): void {
    const tab = this.tabs[index];
    if (this.releases.disposed || tab === undefined) return;
    if (tab !== this.selected.value) {
      this.selected.value = tab;
      this.shell.setInputValue(tab === HomeTabKind.roomLists ? ShellMode.standard : ShellMode.compact);
    }
    if (tab === this.lastReported) return;
    this.lastReported = tab;
    reportEvent(UsageEventKind.pageView, new Map([[TypedKey.current, `${REPORT_PREFIX}${REPORTED_TAB_NAMES[tab]}`]]));
  }

  dispose(): void {
    this.releases.release();
  }
}
