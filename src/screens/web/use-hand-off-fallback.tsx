import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import type { HandOffFallback } from '@/app/links/open-deep-link';
import { pushPopupRoute, rootNavigatorHandle } from '@/ui/popups/root-navigator-handle';
import { useToastOwner } from '@/ui/toast/use-toast-owner';
import { HandOffFallbackDialog } from './hand-off-fallback-dialog';

/** The dialog shown when no other app took a link, over the root page while the view is there. */
export function useHandOffFallback(): HandOffFallback {
  const owner = useToastOwner();
  const { t } = useTranslation();
  return useMemo(() => {
    const handle = rootNavigatorHandle();
    return {
      canShow: () => owner.isAttached && handle.navigator !== null,
      show: (text: string) => void pushPopupRoute(handle, (close) => <HandOffFallbackDialog link={text} close={() => close()} />, undefined, t('web.handOff.title')),
    };
  }, [owner, t]);
}
