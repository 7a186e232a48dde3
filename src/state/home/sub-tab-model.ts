import { ValueNotifier } from '@/core/value-notifier';
import { reportEvent, UsageEventKind, TypedKey } from '@/net/tracking/report-event';
import { ShellMode, type HomeShellController } from './home-shell-controller';

/** The four sub-tabs of a page inside the home shell. */
export const SubTab = Object.freeze({ following: 0, popular: 1, nearby: 2, fresh: 3 });
export type SubTab = (typeof SubTab)[keyof typeof SubTab];

/** Bar order: `nearby` and `fresh` swap places. */
export const SUB_TAB_ORDER: readonly SubTab[] = Object.freeze([SubTab.following, SubTab.popular, SubTab.fresh, SubTab.nearby]);

const SUB_TAB_TEXTS: Readonly<Record<number, string>> = { 0: 'following', 1: 'popular', 2: 'nearby', 3: 'fresh' };
export const SUB_TAB_REPORT_PREFIX = 'home_sub_';

export function subTabText(tab: number): string {
  return SUB_TAB_TEXTS[tab] ?? '';
}

/**
 * The sub-tab selection of a page inside the home shell: it sets the shell mode from the
 * selected sub-tab, reports each newly shown sub-tab and follows the shell's immersive mode.
 */
export class SubTabModel {
  readonly tabs = SUB_TAB_ORDER;
  readonly selected = new ValueNotifier<SubTab>(SubTab.popular);
  /** On while the shell is in its immersive mode. */
  readonly immersive = new ValueNotifier(false);
  private lastReported: SubTab | null = null;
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
      this.shell.setInputValue(tab === SubTab.popular ? ShellMode.standard : ShellMode.compact);
    }
    if (tab === this.lastReported) return;
    this.lastReported = tab;
    reportEvent(UsageEventKind.pageView, new Map([[TypedKey.current, `${SUB_TAB_REPORT_PREFIX}${subTabText(tab)}`]]));
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.shell.mode.removeListener(this.onMode);
    this.selected.dispose();
    this.immersive.dispose();
  }
}
