import { log } from '@/core/log';
import { Releaser } from '@/core/releaser';
import { ReleaseStep } from '@/core/release-step';
import { ValueNotifier, type ValueListenable } from '@/core/value-notifier';
import type { RemoteSettings } from '@/state/config/remote-settings';
import { awaitReadyValue } from '@/state/common/await-ready-value';
import { versionNumberOf, type AppUpdateInfo } from './app-update-info';
import { promoLinkOf, shellNoticesOf, type ShellNotice } from './shell-notices';
import type { ShellPopupMemory } from './shell-popup-memory';
import { ShellPopupKind, type ShellPopupQueue } from './shell-popup-queue';

/** Display modes of the shell, set by the shell and the pages inside its tabs. */
export const ShellMode = Object.freeze({ compact: 0, standard: 1, immersive: 2 });
export type ShellMode = (typeof ShellMode)[keyof typeof ShellMode];

/** What the shell needs of the app-wide start-up configuration holder. */
export interface ShellConfigSource {
  readonly updateInfo: ValueNotifier<AppUpdateInfo | null>;
  /** The start-up initialisation; the notices wait for it. */
  readonly initialisation: Promise<number>;
  /** The installed app's version text ("1.4.2"). */
  versionText(): Promise<string>;
}

/** Where the shell's start-up checks are: while checking, popups may still come. */
export const ShellStartup = Object.freeze({ checking: 0, checked: 1 });
export type ShellStartup = (typeof ShellStartup)[keyof typeof ShellStartup];

export interface HomeShellDeps {
  readonly config: ShellConfigSource;
  /** The ready value: the signed-in user's settings, null until loaded. */
  readonly settings: ValueListenable<RemoteSettings | null>;
  readonly queue: ShellPopupQueue;
  readonly requestUpdateInfo: (versionText: string, versionNumber: number) => Promise<AppUpdateInfo>;
  /** What the user already closed or put off; without it every popup shows. */
  readonly memory?: ShellPopupMemory;
  /**
   * Settles once the page under the popups shows its first content; the checks (their requests
   * and their popups) start only then. Without it they start at once.
   */
  readonly contentShown?: Promise<unknown>;
}

/**
 * The controller the home shell shares with the pages of its tabs: the display mode, and the
 * checks that post popups (an offered update, the start-up notices, a promotion link).
 */
export class HomeShellController {
  readonly mode = new ValueNotifier<ShellMode>(ShellMode.standard);
  /** Becomes `checked` once both start-up checks have posted what they had (or failed). */
  readonly startup = new ValueNotifier<ShellStartup>(ShellStartup.checking);
  private readonly releases = new Releaser('HomeShellController');

  constructor(private readonly deps: HomeShellDeps) {
    this.releases.own(this.mode, this.startup);
    this.releases.addAsync(ReleaseStep.closeStateHolder, () => deps.queue.close());
    // A popup over the first room cards would hide them, and the checks' requests would hold the
    // cards' own: both wait until the cards are drawn.
    void Promise.resolve(deps.contentShown)
      .then(() => (this.releases.disposed ? undefined : Promise.all([this.checkForUpdate(), this.checkStartupNotices(), this.checkPromoLink()])))
      .then(() => {
        if (!this.releases.disposed) this.startup.value = ShellStartup.checked;
      });
  }

  get queue(): ShellPopupQueue {
    return this.deps.queue;
  }

  /** Sets the shell mode; listeners hear only a change. */
  setInputValue(mode: ShellMode): void {
    if (!this.releases.disposed) this.mode.value = mode;
  }

  async checkForUpdate(): Promise<void> {
    try {
      const versionText = await this.deps.config.versionText();
      const info = await this.deps.requestUpdateInfo(versionText, versionNumberOf(versionText));
      if (this.releases.disposed) return;
      this.deps.config.updateInfo.value = info;
      if (!info.updateAvailable) return;
      if (this.deps.memory && !(await this.deps.memory.shouldOfferUpdate(info))) return;
      if (!this.releases.disposed) this.deps.queue.post(ShellPopupKind.update, info);
    } catch (error) {
      log.debug('update check skipped', { reason: error instanceof Error ? error.name : 'unknown' }, 'HomeShellController');
    }
  }

  async checkStartupNotices(): Promise<void> {
    try {
      const [status, settings] = await Promise.all([this.deps.config.initialisation, awaitReadyValue(this.deps.settings)]);
      // An odd status means the start-up request was refused: its notices are not for this user.
      if (this.releases.disposed || status % 2 !== 0) return;
      const notices = shellNoticesOf(settings);
      if (notices.length === 0) return;
      if (this.deps.memory && !(await this.deps.memory.shouldShowNotices(notices))) return;
      if (!this.releases.disposed) this.deps.queue.post(ShellPopupKind.notices, notices);
    } catch (error) {
      log.debug('notice check skipped', { reason: error instanceof Error ? error.name : 'unknown' }, 'HomeShellController');
    }
  }

  /** Posts the settings' promotion link, parsed, unless this link was shown before. */
  async checkPromoLink(): Promise<void> {
    try {
      const settings = await awaitReadyValue(this.deps.settings);
      const link = this.releases.disposed ? null : promoLinkOf(settings);
      if (link === null) return;
      if (this.deps.memory && !(await this.deps.memory.shouldShowPromo(link))) return;
      if (!this.releases.disposed) this.deps.queue.post(ShellPopupKind.sessionLink, link);
    } catch (error) {
      log.debug('promotion check skipped', { reason: error instanceof Error ? error.name : 'unknown' }, 'HomeShellController');
    }
  }

  /** Closes the current popup, remembering the answer: closed notices, a put-off update and a seen promotion stay away. */
  dismissPopup(): void {
    const current = this.deps.queue.state.current;
    if (current?.kind === ShellPopupKind.notices) void this.deps.memory?.noticesClosed(current.payload as readonly ShellNotice[]);
    if (current?.kind === ShellPopupKind.update) void this.deps.memory?.updatePutOff(current.payload as AppUpdateInfo);
    if (current?.kind === ShellPopupKind.sessionLink) void this.deps.memory?.promoShown(current.payload as URL);
    this.deps.queue.dismiss();
  }

  dispose(): void {
    this.releases.release();
  }
}

