import { useEffect, useState } from 'react';
import { OverlayHandleHolder } from '@/core/overlay-handle-holder';
import { useToastOwner } from '@/ui/toast/use-toast-owner';
import { dismissPageOverlay, type OverlayPage } from './page-overlay';

/** The calling page as an overlay page; its overlay closes with the page. */
export function usePageOverlay(): OverlayPage {
  const owner = useToastOwner();
  const [page] = useState<OverlayPage>(() => ({ owner, overlay: new OverlayHandleHolder() }));
  useEffect(() => () => dismissPageOverlay(page), [page]);
  return page;
}
