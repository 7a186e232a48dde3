import type { ShareCardDeps } from '@/media/share/share-card-controller';
import type { ShareCardRecord, ShareCardUser } from '@/media/share/share-card-record';
import { PopupKind, type PopupPresenter } from '@/ui/popups/popup-presenter';
import { ShareCardDialog } from './share-card-dialog';

export interface ShareCardDialogHost {
  /** The card's data, asked for each time the sheet opens. */
  readonly cardData: () => Promise<ShareCardRecord>;
  readonly user: () => ShareCardUser;
  readonly ports: Pick<ShareCardDeps, 'files' | 'share'>;
}

/** Lets the presenter show the share card sheet (`showShareCardDialog`); returns the unregistration. */
export function registerShareCardDialog(presenter: PopupPresenter, host: ShareCardDialogHost): () => void {
  return presenter.register(PopupKind.shareCard, ({ value, close }) =>
    typeof value === 'string' ? <ShareCardDialog shareId={value} cardData={host.cardData()} user={host.user()} ports={host.ports} onClose={() => close()} /> : null,
  );
}
