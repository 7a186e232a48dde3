import { createElement, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { lazyView, type ViewLoadFailureProps } from '@/screens/common/lazy-view';
import { versionInfoOf, type AppUpdateInfo } from '@/state/home/app-update-info';
import type { ShellNotice } from '@/state/home/shell-notices';
import { ShellPopupKind, type PopupItem } from '@/state/home/shell-popup-queue';
import { shellPopupViewOf, type ShellPopupViewProps } from './home-view-registry';
import styles from './home-shell.module.css';

/** The current popup of the shell over the tabs, in the view registered for its kind. */
export function ShellPopupLayer({ item, dismiss }: { item: PopupItem | null; dismiss: () => void }) {
  if (!item) return null;
  const View = shellPopupViewOf(item.kind) ?? PLAIN_VIEWS[item.kind];
  return (
    <div className={styles['popupLayer']} data-testid="shell-popup" data-kind={item.kind}>
      <div className={styles['barrier']} aria-hidden="true" onClick={closesOnBarrierTap(item) ? dismiss : undefined} />
      {createElement(View, { item, dismiss })}
    </div>
  );
}

/** Only an update offer the user may decline closes on a tap beside it; a forced one ignores such taps. */
export function closesOnBarrierTap(item: PopupItem): boolean {
  return item.kind === ShellPopupKind.update && !versionInfoOf(item.payload as AppUpdateInfo).forced;
}

/** A popup's card; without `dismiss` it has no way to close (a forced offer). */
function PopupCard({ title, dismiss, closeText, children }: { title: string; dismiss?: () => void; closeText: string; children: React.ReactNode }) {
  const card = useRef<HTMLDivElement>(null);
  useEffect(() => card.current?.focus(), []);
  return (
    <div
      ref={card}
      className={styles['card']}
      role="dialog"
      aria-modal="true"
      aria-label={title}
      tabIndex={-1}
      onKeyDown={(event) => {
        if (event.key === 'Escape') dismiss?.();
      }}
    >
      <h2 dir="auto">{title}</h2>
      {children}
      {dismiss ? (
        <button type="button" className={styles['secondary']} onClick={dismiss}>
          {closeText}
        </button>
      ) : null}
    </div>
  );
}

function NoticesPopup({ item, dismiss }: ShellPopupViewProps) {
  const { t } = useTranslation();
  const notices = item.payload as readonly ShellNotice[];
  return (
    <PopupCard title={t('shell.notices.title')} dismiss={dismiss} closeText={t('shell.notices.close')}>
      <ul className={styles['notices']}>
        {notices.map((notice, index) => (
          <li key={index}>
            <h3 dir="auto">{notice.title}</h3>
            <p dir="auto">{notice.text}</p>
          </li>
        ))}
      </ul>
    </PopupCard>
  );
}

function TextPopup({ item, dismiss }: ShellPopupViewProps) {
  const { t } = useTranslation();
  return (
    <PopupCard title={typeof item.payload === 'string' ? item.payload : t('shell.notices.title')} dismiss={dismiss} closeText={t('shell.popup.close')}>
      {null}
    </PopupCard>
  );
}

/**
 * A popup whose code did not arrive keeps its card over the barrier: it says so, offers Retry
 * (it also loads again when the connection returns) and closes the way the popup itself would.
 */
function PopupLoadFailed({ item, dismiss, offline, onRetry }: ShellPopupViewProps & ViewLoadFailureProps) {
  const { t } = useTranslation();
  return (
    <PopupCard title={t(offline ? 'route.offlineTitle' : 'route.viewFailed')} dismiss={closesOnBarrierTap(item) ? dismiss : undefined} closeText={t('shell.popup.close')}>
      <div data-testid="popup-load-failed">
        <button type="button" className={styles['secondary']} onClick={onRetry}>
          {t('route.retry')}
        </button>
      </div>
    </PopupCard>
  );
}

const PLAIN_VIEWS: Readonly<Record<ShellPopupKind, React.ComponentType<ShellPopupViewProps>>> = {
  [ShellPopupKind.sessionLink]: TextPopup,
  [ShellPopupKind.notices]: NoticesPopup,
  // Loaded with the first offer: the start page does not carry the dialog.
  [ShellPopupKind.update]: lazyView(() => import('./app-update-popup'), PopupLoadFailed),
  [ShellPopupKind.urgent]: TextPopup,
};
