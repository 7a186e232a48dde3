import type { ShellPopupViewProps } from './home-view-registry';
import { LinkPromoDialog } from './link-promo-dialog';

/** The shell's promotion popup: the controller parsed the link before posting it. */
export default function LinkPromoPopup({ item, dismiss }: ShellPopupViewProps) {
  return <LinkPromoDialog link={item.payload as URL} onClose={dismiss} />;
}
