import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { ClipboardPort } from '@/platform/clipboard/clipboard-port';
import { WebClipboard } from '@/platform/clipboard/web-clipboard';
import { copyLinkChecked } from '@/state/web/copy-link-checked';
import { useOptionalService } from '@/ui/hooks/service-scope';
import { useAdaptiveDialogWidth } from '@/ui/layout/adaptive-dialog-width';
import { qrMatrixOf } from '@/ui/share/qr-code-matrix';
import { showAppToast } from '@/ui/toast/show-app-toast';
import { useToastOwner } from '@/ui/toast/use-toast-owner';
import styles from './link-qr-fallback-card.module.css';

const BACKGROUND = '#141218';
const INK = '#E9E7EF';
/** The quiet margin round the code, in the card's units. */
const QUIET = 10;

const fallbackClipboard = new WebClipboard();

/** The link as a code of square modules, level L, the version chosen by the data's length. */
function LinkQrCode({ link, width, label }: { link: string; width: number; label: string }) {
  const path = useMemo(() => {
    const matrix = qrMatrixOf(link, 'L');
    if (!matrix) return null;
    let d = '';
    for (let r = 0; r < matrix.size; r++) for (let c = 0; c < matrix.size; c++) if (matrix.isDark(r, c)) d += `M${c} ${r}h1v1h-1z`;
    return { d, size: matrix.size };
  }, [link]);
  if (!path) return null;
  // The margin is 10 units of the drawn size, turned into modules of the symbol.
  const margin = (QUIET * path.size) / Math.max(1, width - 2 * QUIET);
  const box = path.size + 2 * margin;
  return (
    <svg className={styles['code']} width={width} height={width} viewBox={`${-margin} ${-margin} ${box} ${box}`} role="img" aria-label={label} shapeRendering="crispEdges" data-testid="link-qr-code">
      <rect x={-margin} y={-margin} width={box} height={box} fill={BACKGROUND} />
      <path d={path.d} fill={INK} />
    </svg>
  );
}

export interface LinkQrFallbackCardProps {
  /** The link that no other app took. */
  readonly link: string;
  readonly onClose: () => void;
}

/**
 * Shown when a link was handed to another app and none came to the front: the link as a code
 * to scan with another device, a close button and a copy button that closes once the copy held.
 */
export function LinkQrFallbackCard({ link, onClose }: LinkQrFallbackCardProps) {
  const { t } = useTranslation();
  const owner = useToastOwner();
  const clipboard = useOptionalService(ClipboardPort) ?? fallbackClipboard;
  const width = useAdaptiveDialogWidth();
  const copy = async () => {
    if (await copyLinkChecked(clipboard, link)) onClose();
    else showAppToast(owner, t('web.handOff.copyFailed'));
  };
  return (
    <div className={styles['card']} style={{ width }} data-testid="link-qr-card">
      <h2 className={styles['title']}>
        {t('web.handOff.title')}
      </h2>
      <p className={styles['hint']}>{t('web.handOff.scanHint')}</p>
      <LinkQrCode link={link} width={width - 40} label={t('web.handOff.codeLabel')} />
      {/* The link as text too: on a phone's own browser the code cannot be scanned from its screen. */}
      <p className={styles['link']} dir="ltr">
        {link}
      </p>
      <div className={styles['buttons']}>
        <button type="button" className={styles['close']} onClick={onClose}>
          {t('web.handOff.close')}
        </button>
        <button type="button" className={styles['copy']} onClick={() => void copy()} autoFocus>
          {t('web.handOff.copy')}
        </button>
      </div>
    </div>
  );
}
