import type { GiftItem } from '@/model/gift-item';
import { defaultRequestSender, type RequestSender } from '@/net/request-sender';
import { fetchGiftCatalogue } from '@/state/gifts/gift-catalogue-holder';

/** What the content dialog's details show: the gifts once loaded, the first one picked, and the last failure. */
export interface OwnerDetails {
  readonly gifts: readonly GiftItem[] | null;
  readonly index: number;
  readonly loading: boolean;
  readonly error: unknown;
}

export const NO_OWNER_DETAILS: OwnerDetails = Object.freeze({ gifts: null, index: 0, loading: false, error: null });

export interface OwnerDetailsView {
  /** Whether the dialog still shows; a late answer changes nothing once it is gone. */
  readonly mounted: boolean;
  setDetails(change: Partial<OwnerDetails>): void;
}

/**
 * Loads the gift catalogue into the dialog's details. A failure keeps the gifts already shown
 * and stores the failure, so the dialog can say why and offer the load again.
 */
export async function loadDetailsForOwner(view: OwnerDetailsView, send: RequestSender = defaultRequestSender): Promise<void> {
  view.setDetails({ loading: true, error: null });
  try {
    const { gifts } = await fetchGiftCatalogue(send);
    if (view.mounted) view.setDetails({ gifts, index: 0, loading: false, error: null });
  } catch (error) {
    if (view.mounted) view.setDetails({ loading: false, error });
  }
}
