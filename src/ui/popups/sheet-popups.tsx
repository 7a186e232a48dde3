import type { ReactNode } from 'react';
import { confirmOverRoot } from './confirm-over-root';
import { pushOnRootNavigator, showRootModalOnce, type RootNavigatorHandle } from './root-navigator-handle';
import styles from './popups.module.css';

/**
 * Pushes a sheet-like popup (at the bottom edge, closed by a tap beside it) on the handle's
 * navigator; null, and nothing shown, when the handle is disposed or not mounted.
 */
export function pushSheetPopup(
  handle: RootNavigatorHandle,
  build: (close: (value?: unknown) => void, extra: unknown) => ReactNode,
  barrierColour = 'transparent',
  extra: unknown = null,
): Promise<unknown> | null {
  return pushOnRootNavigator(handle, { barrier: { color: barrierColour, dismissible: true }, align: 'bottom', build: (close) => build(close, extra) });
}

/** What the panel-sheet request reads of a screen: whether it is attached, and its handle. */
export interface PanelSheetOwner {
  readonly isAttached: boolean;
  readonly handle: RootNavigatorHandle;
}

/** Shows the screen's panel sheet once (a second request while it shows is ignored); nothing once detached. */
export function runOnNavigatorIfMounted(owner: PanelSheetOwner, buildPanel: (value: unknown) => ReactNode, value: unknown = null): Promise<unknown> {
  if (!owner.isAttached) return Promise.resolve(undefined);
  return showRootModalOnce(owner.handle, () => buildPanel(value));
}

export interface EntryExplanation {
  readonly first: ReactNode;
  readonly second: ReactNode;
}

export interface ExplanationActions {
  /** The question asked before the system settings open. */
  readonly confirmMessage: ReactNode;
  readonly confirmLabel: string;
  readonly openSystemSettings: () => void;
  readonly link?: { readonly label: string; readonly open: () => void };
  readonly further?: { readonly label: string; readonly run: () => void };
}

/**
 * The explanation of one list entry in a sheet; its confirmation closes the sheet, asks over the
 * root and opens the system settings only on a yes.
 */
export function showEntryExplanationPopup(handle: RootNavigatorHandle, explanation: EntryExplanation, actions: ExplanationActions): Promise<unknown> | null {
  return pushSheetPopup(handle, (close) => (
    <div className={styles['sheet']}>
      <div>{explanation.first}</div>
      <div>{explanation.second}</div>
      <div className={styles['buttons']}>
        {actions.link ? (
          <button type="button" onClick={actions.link.open}>
            {actions.link.label}
          </button>
        ) : null}
        {actions.further ? (
          <button type="button" onClick={actions.further.run}>
            {actions.further.label}
          </button>
        ) : null}
        <button
          type="button"
          onClick={() => {
            close();
            void confirmOverRoot(handle, actions.confirmMessage).then((yes) => {
              if (yes) actions.openSystemSettings();
            });
          }}
        >
          {actions.confirmLabel}
        </button>
      </div>
    </div>
  ));
}

