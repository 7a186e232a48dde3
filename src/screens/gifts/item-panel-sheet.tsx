/*
 * Builds the item sheet around the shared ItemPanelController: the outer component starts the
 * load, handles a preselected item and shows either a loading or failure state or the panel
 * itself. Inside the panel, the tab index, the swipeable Embla pages and the controller's
 * remembered tab are kept in step, while the chosen item lives in the controller's selection,
 * which the grids, shelf, banner and quantity bar share. Sending and using go through shared
 * actions that report back by toast or top-up, and a successful send reloads the wallet that the
 * currency row shows. Links from the text page, shelf and info panel close the sheet before they
 * open.
 */
import { createPortal } from 'react-dom';
import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import type { TFunction } from 'i18next';
import { ItemPanelController } from '@/state/gifts/item-panel-controller';
import { ItemPanelState, type PreselectNotice } from '@/state/gifts/item-panel-state';
import type { ItemRecord } from '@/model/item-record';
import { TEXT_CATEGORY_ID, type ItemCategory, type OfferedItem } from '@/state/gifts/item-panel-records';
import { bannerLinkText, offeredItemsOf, sendItemFromSheet, useOwnedItemFromSheet } from '@/state/gifts/item-sheet-actions';
import { parseWebAddressOrNull } from '@/net/web-address';
import { BalanceController } from '@/state/wallet/balance-controller';
import { useService } from '@/ui/hooks/service-scope';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { useOwned } from '@/ui/hooks/use-owned';
import { useAfterFirstPaint } from '@/ui/hooks/use-after-first-paint';
import { useCappedScreenWidth } from '@/ui/layout/use-screen-metrics';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import { ViewSlots } from '@/ui/slots/view-slots';
import { failureText } from '@/screens/common/failure-text';
import { showAppToast } from '@/ui/toast/show-app-toast';
import { useToastOwner } from '@/ui/toast/use-toast-owner';
import { GiftInfoPanel } from './gift-info-panel';
import { GiftQuantityBar } from './gift-quantity-bar';
import { ItemTextDialog } from './item-text-dialog';
import { ItemShelf } from './item-shelf';
import { SelectedGiftBanner } from './selected-gift-banner';
import styles from './item-panel-sheet.module.css';
import { AddressAnimationView } from '@/screens/effects/address-animation-view';
import { ItemGrid } from '@/ui/lists/item-grid';
import { EmptyStateView } from '@/ui/hints/empty-state-view';

export interface ItemPanelSheetProps {
  readonly onClose: () => void;
  /** Opens top-up; `needed` is what a refused send would have cost. */
  readonly onTopUp: (needed?: number) => void;
  /** Opens a web address (the banner's, or one typed on the text page). */
  readonly onOpenLink: (link: string) => void;
  /** The host's own use of an owned item; true when it handled it. */
  readonly onUse?: (item: ItemRecord, count: number) => boolean | Promise<boolean>;
  /** Who receives what is sent. */
  readonly targetId: string;
  /** The room the sheet sends in (its chat shows the send); none outside a room. */
  readonly roomId?: string | null;
  /** The balances of the currency row; the app-wide one unless given. */
  readonly balance?: BalanceController;
  /** Opens on this item (by the number chat lines name it by), or says why it cannot. */
  readonly preselectNumber?: number;
}

/** The tab of the user's own items, after the categories. */
const OWNED_TAB = -1;

/**
 * The bottom sheet of items: category tabs over pages of items (a tap chooses one, the quantity
 * bar sends it with the chosen count), a text page, the shelf of the user's own items (a tap
 * chooses one for the info panel, the bar uses it), the balances with top-up, the chosen item's
 * banner, and over the panel the chosen gift's card and the info panel.
 */
export function ItemPanelSheet({ onClose, onTopUp, onOpenLink, onUse, targetId, roomId, balance, preselectNumber }: ItemPanelSheetProps) {
  const { t } = useTranslation();
  const controller = useService(ItemPanelController);
  const owner = useToastOwner();
  // This state draws nothing here: it carries out the preselection below, and its notices come out
  // as toasts. It is tied to the sheet's lifetime through its dispose call.
  const panel = useOwned(
    () => new ItemPanelState(controller, (notice) => showAppToast(owner, preselectNoticeText(notice, t))),
    (state) => state.dispose(),
  );
  useEffect(() => {
    // The check is against undefined, so item number 0 still counts as a request. The effect
    // depends on the number and not on the selection, so a later tap on another item is not
    // overridden by a redraw.
    if (preselectNumber !== undefined) panel.preselect((item) => item.number === preselectNumber);
  }, [panel, preselectNumber]);
  const width = useCappedScreenWidth();
  const loadState = useNotifier(controller.loadState);
  useEffect(() => {
    // The retry button of the failure state makes the same call, so both the first load and a
    // repeat go through ensureLoaded.
    void controller.ensureLoaded();
  }, [controller]);
  // The tap's frame draws the sheet itself; items already loaded, whose pages measure themselves
  // as they mount, follow just after it.
  const panelDrawn = useAfterFirstPaint();
  return (
    <div className={styles['sheet']} style={{ width }} data-testid="item-panel-sheet">
      <div className={styles['closeRow']}>
        <button type="button" className={styles['close']} onClick={onClose} aria-label={t('gifts.sheet.close')}>
          <span aria-hidden="true">×</span>
        </button>
      </div>
      <div className={styles['overPanel']}>
        <div className={styles['selectedGift']}>
          <SelectedGiftBanner />
        </div>
        <GiftInfoPanel
          onHost={(value) => {
            // The entry's value or the configured link: a web address to open over the room.
            if (typeof value !== 'string' || value === '') return;
            // The sheet is closed before the link is opened; the text page and the shelf keep the
            // same order, while the header banner calls only onOpenLink.
            onClose();
            onOpenLink(value);
          }}
        />
      </div>
      <div className={styles['panel']}>
        {loadState === 'loaded' ? (
          panelDrawn ? (
            <ItemPanel controller={controller} onClose={onClose} onTopUp={onTopUp} onOpenLink={onOpenLink} targetId={targetId} roomId={roomId ?? null} {...(onUse ? { onUse } : {})} {...(balance ? { balance } : {})} />
          ) : null
        ) : (
          <PanelState failed={loadState === 'failed'} retry={() => void controller.ensureLoaded()} />
        )}
      </div>
    </div>
  );
}

/**
 * Turns a preselection notice into toast text. Only `namedOnly` and `elsewhere` put the name in
 * the message, with a missing name shown as empty text; any code other than the three tested here
 * ends up as the `missing` message.
 */
function preselectNoticeText(notice: PreselectNotice, t: TFunction): string {
  const name = notice.name ?? '';
  if (notice.code === 'namedOnly') return t('gifts.sheet.preselect.namedOnly', { name });
  if (notice.code === 'elsewhere') return t('gifts.sheet.preselect.elsewhere', { name });
  return t(notice.code === 'unpickable' ? 'gifts.sheet.preselect.unpickable' : 'gifts.sheet.preselect.missing');
}

/**
 * Stands in for the panel in each load state other than `loaded`. Only `failed` brings the alert
 * with the retry button; a load that has not begun yet looks the same as one that is running.
 */
function PanelState({ failed, retry }: { failed: boolean; retry: () => void }) {
  const { t } = useTranslation();
  const { LoadingIndicator } = useService(ViewSlots);
  if (!failed) {
    return (
      <div className={styles['state']}>
        <LoadingIndicator />
      </div>
    );
  }
  return (
    <div className={styles['state']} role="alert">
      <p>{t('gifts.sheet.failed')}</p>
      <button type="button" className={styles['retry']} onClick={retry}>
        {t('gifts.sheet.retry')}
      </button>
    </div>
  );
}

/**
 * Mounted only once the controller reports `loaded` and the sheet has had its first paint, so the
 * starting tab below is worked out from loaded categories and not from a list still on its way.
 */
function ItemPanel({ controller, onClose, onTopUp, onOpenLink, onUse, targetId, roomId, balance }: ItemPanelSheetProps & { controller: ItemPanelController }) {
  const { t } = useTranslation();
  const owner = useToastOwner();
  const categories = useNotifier(controller.categories);
  const items = useNotifier(controller.items);
  const owned = useNotifier(controller.owned);
  const selection = useNotifier(controller.selection);
  // The owned tab goes last so that a category's tab index equals its place in `categories`. With
  // nothing owned there is no such tab, and the category indexes stay the same either way.
  const tabs: readonly (ItemCategory | typeof OWNED_TAB)[] = owned.length > 0 ? [...categories, OWNED_TAB] : categories;
  // Clamps the remembered index to the tabs there are now: with three tabs a stored 7 becomes 2
  // and a stored -1 becomes 0. With no tabs the upper bound is held at 0 instead of -1. This runs
  // once, on mount.
  const [tab, setTab] = useState(() => Math.min(Math.max(0, controller.storedTabIndex), Math.max(0, tabs.length - 1)));
  const [viewport, embla] = useEmblaCarousel({ startIndex: tab, skipSnaps: false });
  useEffect(() => {
    if (!embla) return;
    // A swipe reaches the tab state only through this event; without it the highlighted tab and
    // the remembered index would stay behind the page on view.
    const onSelect = () => setTab(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    return () => void embla.off('select', onSelect);
  }, [embla]);
  // Sets the tab at once and then scrolls, so the highlight does not wait for the carousel, and a
  // press before Embla is ready still changes the tab. The `select` event that follows sets the
  // same index again, which changes nothing.
  const choose = useCallback(
    (index: number) => {
      setTab(index);
      embla?.scrollTo(index);
    },
    [embla],
  );
  // Runs for the first tab as well as for each change, whether it came from a press, a swipe or a
  // chosen gift, so the controller has the current index when the sheet is opened again.
  useEffect(() => controller.rememberTab(tab), [controller, tab]);
  // A gift chosen from outside the panel (a chat line) brings its tab into view.
  const chosenCategory = selection?.gift?.category;
  useEffect(() => {
    // The owned entry is a bare number without an id, so it is ruled out before the id is read. If
    // no tab matches, the index is -1 and the pages stay where they are.
    const index = tabs.findIndex((entry) => entry !== OWNED_TAB && entry.id === chosenCategory);
    // The `true` makes Embla jump without animating. Testing the current snap first avoids moving
    // when the gift was tapped on its own page; after a jump the `select` event updates the tab.
    if (index >= 0 && embla && embla.selectedScrollSnap() !== index) embla.scrollTo(index, true);
    // Only a change of the chosen gift's tab moves the pages.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [chosenCategory, embla]);
  // One bundle serves both sending and using: the actions live outside the components, so toasts,
  // top-up and translated failure texts have to be handed to them.
  const feedback = {
    topUp: onTopUp,
    toast: (text: string) => showAppToast(owner, text),
    failureText: (error: unknown) => failureText(error, t),
  };
  // The same controller goes to the currency row below, so the reload after a send shows up there;
  // loading a different one would leave the row with old amounts.
  const wallet = useService(BalanceController, balance);
  const send = (item: OfferedItem, count: number) => {
    // The balances are reloaded only when the action reports that the send went through; a refused
    // or failed one leaves them as they are.
    void sendItemFromSheet(controller, item, count, targetId, roomId ?? null, feedback).then((sent) => {
      // What the server holds moved: the balances load again.
      if (sent) wallet.reloadAfterChange();
    });
  };
  // This runs from a press and not during render: despite its prefix, useOwnedItemFromSheet is a
  // plain action and not a React hook. The host's `onUse` is passed along and may be undefined.
  const use = (item: ItemRecord) => void useOwnedItemFromSheet(controller, item, 1, onUse, feedback);
  // Holds the item whose text dialog is open, with null meaning closed. The setter itself is given
  // to the quantity bar as its use-with-words callback, so pressing that button is what opens the
  // dialog.
  const [wording, setWording] = useState<ItemRecord | null>(null);
  // Only the shown tab's page is drawn for the sheet's first frame; the others come right after.
  const allPagesDrawn = useAfterFirstPaint();
  return (
    <>
      {/* Over the whole screen, not inside the sliding sheet. */}
      {wording ? createPortal(<ItemTextDialog item={wording} amount={1} onClose={() => setWording(null)} />, document.body) : null}
      <div className={styles['header']}>
        <div className={styles['tabs']} role="tablist" aria-label={t('gifts.sheet.tabs')}>
          {tabs.map((entry, index) => (
            <button
              key={entry === OWNED_TAB ? 'owned' : `category-${entry.id}`}
              type="button"
              role="tab"
              aria-selected={index === tab}
              className={styles['tab']}
              data-selected={index === tab}
              onClick={() => choose(index)}
              dir="auto"
            >
              {entry === OWNED_TAB ? t('gifts.sheet.owned') : entry.title}
            </button>
          ))}
        </div>
        <div className={styles['bannerBox']}>
          <SheetBanner controller={controller} onOpenLink={onOpenLink} />
        </div>
      </div>
      <div className={styles['pages']} ref={viewport}>
        <div className={styles['track']}>
          {tabs.map((entry, index) => (
            <div className={styles['page']} key={entry === OWNED_TAB ? 'owned' : `category-${entry.id}`} role="tabpanel">
              {!allPagesDrawn && index !== tab ? null : entry === OWNED_TAB ? (
                <ItemShelf
                  onLink={(link) => {
                    onClose();
                    onOpenLink(link);
                  }}
                />
              ) : entry.id === TEXT_CATEGORY_ID ? (
                <TextPage
                  onSubmit={(link) => {
                    onClose();
                    onOpenLink(link);
                  }}
                />
              ) : (
                <OfferedItemGrid label={entry.title} items={offeredItemsOf(items, entry.id)} chosenId={selection?.gift?.id ?? null} onChoose={(item) => controller.selectItem(item)} />
              )}
            </div>
          ))}
        </div>
      </div>
      <div className={styles['quantityRow']}>
        <GiftQuantityBar onSendGift={send} onUseItem={(item) => Promise.resolve(use(item))} onUseWithWords={setWording} />
      </div>
      <div className={styles['footer']}>
        <CurrencyRow onTopUp={() => onTopUp()} wallet={wallet} />
      </div>
      <div className={styles['bottomSpace']} />
    </>
  );
}

/**
 * Follows the selection on its own, so the banner changes with the chosen item. It draws nothing
 * when there is no selection, no banner or an empty link.
 */
function SheetBanner({ controller, onOpenLink }: { controller: ItemPanelController; onOpenLink: (link: string) => void }) {
  const { t } = useTranslation();
  const selection = useNotifier(controller.selection);
  const banner = selection?.banner;
  if (!banner || banner.link === '') return null;
  return (
    <button
      type="button"
      className={styles['banner']}
      aria-label={t('gifts.sheet.banner')}
      data-testid="item-panel-banner"
      onClick={() => {
        // The link is worked out at the press, and a banner that yields no usable text makes the
        // press do nothing.
        const link = bannerLinkText(banner);
        if (link) onOpenLink(link);
      }}
    >
      {buildRemoteImage(banner.picture, 120, { height: 41, fit: 'contain' })}
    </button>
  );
}

/**
 * Keeps no choice of its own: a tap goes to the controller, and the new selection comes back as
 * `chosenId`, which marks the pressed cell.
 */
function OfferedItemGrid({ label, items, chosenId, onChoose }: { label: string; items: readonly OfferedItem[]; chosenId: string | null; onChoose: (item: OfferedItem) => void }) {
  const { t } = useTranslation();
  if (items.length === 0) return <EmptyStateView text={t('gifts.sheet.empty')} className={styles['empty']} />;
  // ItemGrid works with ids alone, so this map leads from an id back to its item.
  const byId = new Map(items.map((item) => [item.id, item]));
  return (
    <ItemGrid
      ids={items.map((item) => item.id)}
      selectedId={chosenId}
      label={label}
      renderItem={(id) => {
        // The cast holds because the ids given to the grid and the keys of the map are taken from
        // the same `items` array in the same render.
        const item = byId.get(id) as OfferedItem;
        return (
          <button
            type="button"
            className={styles['cell']}
            aria-pressed={item.id === chosenId}
            onClick={() => onChoose(item)}
            aria-label={t('gifts.sheet.choose', { name: item.name, price: item.unitPrice })}
          >
            <AddressAnimationView address={item.picture} size={64} />
            <span className={styles['cellName']} dir="auto">
              {item.name}
            </span>
            <span className={styles['cellPrice']}>{item.unitPrice}</span>
          </button>
        );
      }}
    />
  );
}

function TextPage({ onSubmit }: { onSubmit: (link: string) => void }) {
  const { t } = useTranslation();
  const [text, setText] = useState('');
  const [refused, setRefused] = useState(false);
  // Handles both the button and the Enter key. Without preventDefault the browser would submit the
  // form itself and load a new page over the app.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    const url = parseWebAddressOrNull(text);
    // The host receives the parsed address's href and not the typed text. Text that does not parse
    // stays in the field and brings up the hint.
    if (url) onSubmit(url.href);
    else setRefused(true);
  };
  return (
    <form className={styles['textPage']} onSubmit={submit}>
      <label className={styles['textLabel']}>
        {t('gifts.sheet.textLabel')}
        <input
          className={styles['textInput']}
          type="url"
          inputMode="url"
          value={text}
          dir="auto"
          onChange={(e) => {
            // Any edit takes the hint away, so it only ever speaks about the text last submitted.
            setText(e.target.value);
            setRefused(false);
          }}
        />
      </label>
      {refused ? (
        <p className={styles['hint']} role="alert">
          {t('gifts.sheet.textRefused')}
        </p>
      ) : null}
      <button type="submit" className={styles['retry']}>
        {t('gifts.sheet.textOpen')}
      </button>
    </form>
  );
}

function CurrencyRow({ onTopUp, wallet }: { onTopUp: () => void; wallet: BalanceController }) {
  const { t } = useTranslation();
  const { IconNumberLabel } = useService(ViewSlots);
  // Called for the subscription alone: the wallet notifies on change, which redraws the row, and
  // the amounts are then read from `wallet.balance`. Without this line the row would not follow a
  // reload.
  useNotifier(wallet);
  useEffect(() => wallet.runIfFlaggedOrStale(), [wallet]);
  // While there is no balance yet, both amounts show as 0.
  const held = wallet.balance;
  return (
    <div className={styles['currency']}>
      <IconNumberLabel kind="points" iconSize={16} amount={held?.secondaryBalance ?? 0} gap={4} textStyle={{ color: '#fff', fontSize: 13 }} />
      <IconNumberLabel kind="coins" iconSize={16} amount={held?.primaryBalance ?? 0} gap={4} textStyle={{ color: '#fff', fontSize: 13 }} />
      <button type="button" className={styles['topUp']} onClick={onTopUp}>
        {t('gifts.sheet.topUp')}
      </button>
    </div>
  );
}
