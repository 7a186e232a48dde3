import { ValueNotifier } from '@/core/value-notifier';
import { reportEvent, UsageEventKind, TypedKey } from '@/net/tracking/report-event';
import { hasSignedInUser, type SessionState } from '@/state/session/session-state';
import type { HomeShellController } from './home-shell-controller';
import { ShellMode } from './home-shell-controller';
import { isMainTab, MAIN_TABS, MainTab, mainTabText, TAB_REPORT_PREFIX } from './main-tab';

/**
 * The home shell's own state: the current tab (reported on every change), and the way back to
 * sign-in when the session ends.
 */
export class HomeShellState {
  readonly tabs = MAIN_TABS;
  readonly currentTab = new ValueNotifier<MainTab>(MainTab.rooms);
  private readonly onSession = () => {
    if (!hasSignedInUser(this.session)) this.goToSignIn();
  };
  private readonly onTab = () => this.reportTab();
  private disposed = false;

  constructor(
    private readonly session: SessionState,
    readonly controller: HomeShellController,
    /** Replaces the whole stack with the sign-in landing page. */
    private readonly goToSignIn: () => void,
  ) {
    session.addListener(this.onSession);
    this.currentTab.addListener(this.onTab);
  }

  /** The tab bar moved to `index`. */
  selectTab(index: number): void {
    if (this.disposed || !isMainTab(index)) return;
    this.currentTab.value = index;
  }

  /** Runs once after the first frame. */
  firstFrameDrawn(): void {
    if (!this.disposed) this.reportTab();
  }

  private reportTab(): void {
    const tab = this.currentTab.value;
    reportEvent(UsageEventKind.pageView, new Map([[TypedKey.current, `${TAB_REPORT_PREFIX}${mainTabText(tab)}`]]));
    if (tab === MainTab.rooms) this.controller.setInputValue(ShellMode.standard);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.session.removeListener(this.onSession);
    this.currentTab.dispose();
    this.controller.dispose();
  }
}
