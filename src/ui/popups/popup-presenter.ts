import type { ReactNode } from 'react';
import { darkBarrier, pushOnRootNavigator, pushPopupRoute, TRANSPARENT_BARRIER, type Barrier, type RootNavigatorHandle } from './root-navigator-handle';

/** The popups the presenter knows, each with its fixed layer rule. */
export const PopupKind = Object.freeze({
  countdownCard: 'countdownCard',
  optionalButton: 'optionalButton',
  badge: 'badge',
  dimmedConfig: 'dimmedConfig',
  dimmed: 'dimmed',
  fixedRoot: 'fixedRoot',
  catalogue: 'catalogue',
  record: 'record',
  builder: 'builder',
  tools: 'tools',
  flagOption: 'flagOption',
  webPage: 'webPage',
  callRequest: 'callRequest',
  shareCard: 'shareCard',
  videoMaterial: 'videoMaterial',
  noticeOverlay: 'noticeOverlay',
  ranking: 'ranking',
  dropCard: 'dropCard',
  toolsSheet: 'toolsSheet',
});
export type PopupKind = (typeof PopupKind)[keyof typeof PopupKind];

const dim = (opacity: number): Barrier => ({ color: darkBarrier(opacity), dismissible: true });

export const POPUP_BARRIERS: Readonly<Record<PopupKind, Barrier>> = Object.freeze({
  countdownCard: dim(0.3),
  optionalButton: TRANSPARENT_BARRIER,
  badge: TRANSPARENT_BARRIER,
  dimmedConfig: dim(0.2),
  dimmed: dim(0.4),
  fixedRoot: TRANSPARENT_BARRIER,
  catalogue: TRANSPARENT_BARRIER,
  record: TRANSPARENT_BARRIER,
  builder: dim(102 / 255),
  tools: TRANSPARENT_BARRIER,
  flagOption: TRANSPARENT_BARRIER,
  webPage: TRANSPARENT_BARRIER,
  callRequest: dim(0.4),
  // The share card sheet draws its own dark layer over the whole screen.
  shareCard: TRANSPARENT_BARRIER,
  videoMaterial: dim(0.4),
  // Unused by the bare route: the notice overlay blurs and tints the page itself.
  noticeOverlay: { color: 'transparent', dismissible: false },
  ranking: dim(0.4),
  dropCard: dim(0.4),
  toolsSheet: dim(0.4),
});

/** Popups that sit at the bottom edge; the others are centred. */
const POPUP_ALIGN: Partial<Record<PopupKind, 'bottom'>> = Object.freeze({ webPage: 'bottom', videoMaterial: 'bottom', flagOption: 'bottom', ranking: 'bottom', toolsSheet: 'bottom', record: 'bottom', tools: 'bottom' });

/** Makes a popup's content from what the operation was given; registered by the screen that owns it. */
export type PopupContent = (args: { readonly value: unknown; readonly extra: unknown; readonly close: (value?: unknown) => void }) => ReactNode;

/** The actions of the room's tool buttons, registered by the room screens. */
export type ToolActions = { readonly share?: () => void; readonly report?: () => (() => void) | null };

/** What the presenter needs from outside the views; the live page hands it in. */
export interface PopupPresenterDeps {
  /** The web address a link opens, or null for a link no popup may open. */
  readonly webAddressOf: (link: string) => URL | null;
  /** Reports that the share action ran. */
  readonly reportShareAction: () => void;
}

/**
 * The popups of a live page over the root navigator. Each operation is a thin wrapper: its
 * layer rule is fixed here and its content comes from the screen that registered it. Nothing
 * shows while the handle is disposed, its navigator is not mounted or no content is registered.
 */
export class PopupPresenter {
  private readonly contents = new Map<PopupKind, PopupContent>();
  private tools: ToolActions = {};
  private panel: ((entry: unknown) => void) | null = null;
  private webPageTarget: { setFlagOn(): void } | null = null;

  constructor(
    readonly handle: RootNavigatorHandle,
    private readonly deps: PopupPresenterDeps,
  ) {}

  register(kind: PopupKind, content: PopupContent): () => void {
    this.contents.set(kind, content);
    return () => {
      if (this.contents.get(kind) === content) this.contents.delete(kind);
    };
  }

  registerTools(actions: ToolActions): void {
    this.tools = actions;
  }

  /** The animated panel's entry point, set while the panel is attached. */
  attachPanel(present: ((entry: unknown) => void) | null): void {
    this.panel = present;
  }

  /** Shows a registered popup with its fixed layer; resolves with its close value. */
  show(kind: PopupKind, value?: unknown, extra?: unknown): Promise<unknown> {
    const content = this.contents.get(kind);
    if (!content || this.handle.disposed) return Promise.resolve(undefined);
    return pushPopupRoute(this.handle, (close) => content({ value, extra, close }), POPUP_BARRIERS[kind], kind, POPUP_ALIGN[kind]);
  }

  presentPanelEntry(): void {
    this.panel?.(null);
  }

  showCountdownCardPopup = (): Promise<unknown> => this.show(PopupKind.countdownCard);
  showPopupOverRoot = (): Promise<unknown> => this.show(PopupKind.optionalButton);
  showBadgePopup = (): Promise<unknown> => this.show(PopupKind.badge);
  showDimmedConfigPopup = (profile: unknown, config?: unknown): Promise<unknown> => this.show(PopupKind.dimmedConfig, profile, config);
  showDimmedPopup = (item?: unknown): Promise<unknown> => this.show(PopupKind.dimmed, item);
  showFixedRootPopup = (): Promise<unknown> => this.show(PopupKind.fixedRoot);
  showPopupWithValue = (panelHeight: number): Promise<unknown> => this.show(PopupKind.catalogue, panelHeight);
  showRecordPopup = (record?: unknown): Promise<unknown> => this.show(PopupKind.record, record);
  showToolsPopup = (): Promise<unknown> => this.show(PopupKind.tools);
  showFlagOptionPopup = (flag = false): Promise<unknown> => this.show(PopupKind.flagOption, flag);
  /** The call request dialog for a user at a cost; `onFailure` gets the text of a check that failed. */
  showCallRequestPopup = (targetId: number, cost: number, onFailure: (text: string) => void): Promise<unknown> =>
    this.show(PopupKind.callRequest, { targetId, cost }, onFailure);
  /** The share card sheet for a share id (it names the picture file). */
  showShareCardDialog = (shareId: string): Promise<unknown> => this.show(PopupKind.shareCard, shareId);
  /**
   * The video material panel: `onChosen` gets the chosen video's address, orientation and
   * ratio; the current target's reload flag is set as one is chosen.
   */
  showVideoMaterialPanel = (value: number, onChosen: (link: URL, orientation: 'portrait' | 'landscape', aspectRatio: number) => void): Promise<unknown> =>
    this.show(PopupKind.videoMaterial, value, { onChosen, flags: this.webPageTarget });
  /**
   * The blurred notice overlay over the root, following the notice holder until its content
   * closes it. It is pushed bare: the overlay draws its own layer, and its small counter leaves
   * the page usable.
   */
  showNoticeOverlay = (): Promise<unknown> => {
    const content = this.contents.get(PopupKind.noticeOverlay);
    if (!content || this.handle.disposed) return Promise.resolve(undefined);
    const route = { barrier: POPUP_BARRIERS.noticeOverlay, bare: true, label: PopupKind.noticeOverlay, build: (close: (value?: unknown) => void) => content({ value: undefined, extra: undefined, close }) };
    return pushOnRootNavigator(this.handle, route) ?? Promise.resolve(undefined);
  };
  /**
   * Opens a web page in a popup over the lower part of the screen. An empty or unparsable link,
   * or one that is not an http(s) address, opens nothing. The current target's reload flag is
   * set first, so its next stale check reloads it.
   */
  openWebPagePopup = (link: string, height?: number): Promise<unknown> => {
    if (link === '') return Promise.resolve(undefined);
    const address = this.deps.webAddressOf(link);
    if (!address) return Promise.resolve(undefined);
    this.webPageTarget?.setFlagOn();
    return this.show(PopupKind.webPage, address, height);
  };

  /** The holder whose reload flag a web page popup sets (the current target holder). */
  setWebPageTarget(target: { setFlagOn(): void } | null): void {
    this.webPageTarget = target;
  }

  /** A builder's own content over the root, on the dark layer. */
  showRootPopupWithBuilder(build: (close: (value?: unknown) => void) => ReactNode): Promise<unknown> {
    if (this.handle.disposed) return Promise.resolve(undefined);
    return pushPopupRoute(this.handle, build, POPUP_BARRIERS.builder, PopupKind.builder);
  }

  /** The room's ranking screen, over the lower part of the screen. */
  showRankingPopup = (): Promise<unknown> => this.show(PopupKind.ranking);
  /** The card of a pending drop; its close value is ignored. */
  showDropCardPopup = (item: unknown): Promise<unknown> => this.show(PopupKind.dropCard, item);
  /** The tools sheet of two action rows. */
  showToolsSheet = (): Promise<unknown> => this.show(PopupKind.toolsSheet);

  /** Runs the share action, then reports it. */
  runShareAction(): void {
    this.tools.share?.();
    this.deps.reportShareAction();
  }

  runReportAction(): void {
    this.tools.report?.()?.();
  }
}
