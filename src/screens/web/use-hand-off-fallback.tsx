import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import type { HandOffFallback } from '@/state/web/launch-external-link';
import { darkBarrier, pushPopupRoute, rootNavigatorHandle, type Barrier } from '@/ui/popups/root-navigator-handle';
import { useToastOwner } from '@/ui/toast/use-toast-owner';
import { LinkQrFallbackCard } from './link-qr-fallback-card';

const DIALOG_BARRIER: Barrier = Object.freeze({ color: darkBarrier(0.4), dismissible: true });

/** The link's code card, shown when no other app took a link, over the root page while the view is there. */
export function useHandOffFallback(): HandOffFallback {
  const owner = useToastOwner();
  const { t } = useTranslation();
  return useMemo(() => {
    const handle = rootNavigatorHandle();
    return {
      canShow: () => owner.isAttached && handle.navigator !== null,
      show: (text: string) => void pushPopupRoute(handle, (close) => <LinkQrFallbackCard link={text} onClose={() => close()} />, DIALOG_BARRIER, t('web.handOff.title')),
    };
  }, [owner, t]);
}
