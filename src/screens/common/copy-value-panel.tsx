import { useMemo } from 'react';
import { useAppNavigation } from '@/nav/navigation-context';
import { openPage } from '@/nav/navigator';
import { PageId } from '@/nav/page-id';
import { RouteArgKey } from '@/nav/route-args';
import type { ValueListenable } from '@/core/value-notifier';
import { ClipboardPort } from '@/platform/clipboard/clipboard-port';
import { WebClipboard } from '@/platform/clipboard/web-clipboard';
import { copyValueAndOpen, loadLinkAddress } from '@/state/common/link-address';
import type { RemoteSettings } from '@/state/config/remote-settings';
import { RemoteSettingsHolder } from '@/state/config/remote-settings-holder';
import { WEB_TARGET_LINK_TEXT } from '@/state/web/build-web-target-address';
import { useOptionalService } from '@/ui/hooks/service-scope';
import { usePromiseValue } from '@/ui/hooks/use-promise-value';
import { useSmallViewTexts } from '@/ui/hooks/use-small-view-texts';
import { showAppToast } from '@/ui/toast/show-app-toast';
import { useToastOwner } from '@/ui/toast/use-toast-owner';
import styles from './copy-value-panel.module.css';

/** What the web target page is opened with from this panel. */
export const COPY_PANEL_TOPIC = Object.freeze({ key: RouteArgKey.text, value: 'copy-value' });

const fallbackClipboard = new WebClipboard();
const NO_SETTINGS: ValueListenable<RemoteSettings | null> | null = null;

/**
 * A dark strip with a value (or a fallback text) and, with a value, a button that copies it.
 * When the configured help link is a whole address, the button says so and the help page opens
 * after the copy.
 */
export function CopyValuePanel({ value, fallbackText, settings }: { value: string | null; fallbackText: string; settings?: ValueListenable<RemoteSettings | null> }) {
  const { t } = useSmallViewTexts();
  const owner = useToastOwner();
  const navigation = useAppNavigation();
  const clipboard = useOptionalService(ClipboardPort) ?? fallbackClipboard;
  const holder = useOptionalService(RemoteSettingsHolder);
  const slot = settings ?? holder?.settings ?? NO_SETTINGS;
  const hasValue = value !== null;
  // Only with a value: a late or failed check keeps the short caption.
  const check = useMemo(() => (hasValue && slot ? () => loadLinkAddress(slot, (s) => s.optionalTexts[WEB_TARGET_LINK_TEXT]) : null), [hasValue, slot]);
  const ready = usePromiseValue(check).status === 'done';
  const press = () => {
    copyValueAndOpen(value, ready, {
      writeText: (text) => clipboard.writeText(text),
      isAttached: () => owner.isAttached,
      openLinkPage: () => void openPage(navigation, PageId.webTarget, { [COPY_PANEL_TOPIC.key]: COPY_PANEL_TOPIC.value }),
    }).then(
      () => {
        if (!ready) showAppToast(owner, t('smallViews.copy.copied'));
      },
      () => showAppToast(owner, t('smallViews.copy.failed')),
    );
  };
  return (
    <div className={styles['panel']} data-testid="copy-value-panel">
      <div className={styles['column']}>
        <span className={styles['value']} dir="auto">
          {value ?? fallbackText}
        </span>
        {value === null ? null : (
          <button type="button" className={styles['button']} onClick={press}>
            {t(ready ? 'smallViews.copy.long' : 'smallViews.copy.short')}
          </button>
        )}
      </div>
    </div>
  );
}
