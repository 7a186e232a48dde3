import { darkBarrier, pushPopupRoute, type RootNavigatorHandle } from '@/ui/popups/root-navigator-handle';
import { ItemPanelSheet, type ItemPanelSheetProps } from './item-panel-sheet';

/**
 * Shows the item sheet over the handle's navigator; a tap beside it or Escape closes it, as does
 * its own close control. Resolves when it closes.
 */
export function openItemPanelSheet(handle: RootNavigatorHandle, props: Omit<ItemPanelSheetProps, 'onClose'> & { readonly label: string }): Promise<unknown> {
  const { label, ...sheet } = props;
  return pushPopupRoute(handle, (close) => <ItemPanelSheet {...sheet} onClose={() => close()} />, { color: darkBarrier(0.4), dismissible: true }, label);
}
