import { useEffect, useState } from 'react';
import { fetchShareCard } from '@/media/share/fetch-share-card';
import type { ShareCardDeps } from '@/media/share/share-card-controller';
import { WebFileStore } from '@/platform/file-store/web-file-store';
import { WebShare } from '@/platform/share/web-share';
import { SessionEventHub } from '@/state/session/session-event-hub';
import { useService } from '@/ui/hooks/service-scope';
import type { PopupPresenter } from '@/ui/popups/popup-presenter';
import { registerShareCardDialog } from './register-share-card-dialog';

/** The app's share ports: the picture is kept with the documents and shared by the Web Share API. */
export function webShareCardPorts(): Pick<ShareCardDeps, 'files' | 'share'> {
  return { files: new WebFileStore('documents'), share: new WebShare() };
}

/**
 * Registers the share card sheet on a page's presenter while the page shows: the signed-in
 * user's card, fetched each time the sheet opens.
 */
export function useShareCardPopup(presenter: PopupPresenter, givenPorts?: Pick<ShareCardDeps, 'files' | 'share'>): void {
  const hub = useService(SessionEventHub);
  const [ports] = useState(() => givenPorts ?? webShareCardPorts());
  useEffect(
    () =>
      registerShareCardDialog(presenter, {
        cardData: () => fetchShareCard(),
        user: () => {
          const own = hub.ownProfile;
          return { id: own?.id ?? hub.ownId ?? '', displayName: own?.displayName ?? null, picture: own?.picture ?? null };
        },
        ports,
      }),
    [presenter, hub, ports],
  );
}
