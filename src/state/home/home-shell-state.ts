import { Releaser } from '@/core/releaser';
import { ReleaseStep } from '@/core/release-step';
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
  private readonly releases = new Releaser('HomeShellState');

  constructor(
    private readonly session: SessionState,
    readonly controller: HomeShellController,
    /** Replaces the whole stack with the sign-in landing page. */
    private readonly goToSignIn: () => void,
  ) {
    session.addListener(this.onSession);
    this.currentTab.addListener(this.onTab);
    this.releases.add(ReleaseStep.removeListener, () => session.removeListener(this.onSession));
    this.releases.own(this.currentTab, controller);
  }

  /** The tab bar moved to `index`. */
  selectTab(index: number): void {
    if (this.releases.disposed || !isMainTab(index)) return;
    this.currentTab.value = index;
  }

  /** Runs once after the first frame. */
  firstFrameDrawn(): void {
    if (!this.releases.disposed) this.reportTab();
  }

  private reportTab(): void {
    const tab = this.currentTab.value;
    reportEvent(UsageEventKind.pageView, new Map([[TypedKey.current, `${TAB_REPORT_PREFIX}${mainTabText(tab)}`]]));
    if (tab === MainTab.rooms) this.controller.setInputValue(ShellMode.standard);
  }

  dispose(): void {
    this.releases.release();
  }
}
