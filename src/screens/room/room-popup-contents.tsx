/*
 * Builds the contents of five room popups and registers a renderer for each with a popup
 * presenter. The presenter hands every renderer a close function, while the notices and the More
 * menu also read the sources given at registration. Three contents are cards sharing one dialog
 * frame, and two are bottom sheets sharing another. The conversation sheet puts a wrapped
 * navigator into context, so a page opened from the list first closes the sheet. Registration
 * returns one function that undoes all five.
 */
import { useId, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { NavigationContext, useAppNavigation } from '@/nav/navigation-context';
import type { AppNavigator } from '@/nav/navigator';
import type { RoomMessage } from '@/state/room/room-records';
import { useAnimationDisabled } from '@/ui/hooks/use-media-settings';
import { PopupKind, type PopupPresenter } from '@/ui/popups/popup-presenter';
import { EmptyStateView } from '@/ui/hints/empty-state-view';
import { ConversationListKind, ConversationListScreen } from '@/screens/chat/conversation-list-screen';
import { FilterSwitchSheet } from './settings/filter-switch-sheet';
import styles from './room-popup-contents.module.css';

/** Row codes of the room's notice lines: link notice, action notice, notice bubble. */
const NOTICE_CODES = new Set([1, 2, 3]);

/** The room's notice lines among its messages, newest first. */
export function roomNoticeLines(lines: readonly RoomMessage[]): readonly RoomMessage[] {
  // filter makes a new array, so the in-place reverse leaves the caller's readonly list alone. The
  // result is newest first only if the input runs oldest first: codes 1, 7, 3 come out as 3, 1.
  return lines.filter((line) => NOTICE_CODES.has(line.kindCode) && line.text.trim() !== '').reverse();
}

/** A titled card over the room with a close button; Escape and the barrier close it too. */
function PopupCard({ title, close, testId, children }: { title: string; close: () => void; testId: string; children: ReactNode }) {
  const { t } = useTranslation();
  // The generated id ties the dialog's accessible name to this card's own heading, even when two
  // cards are mounted at once.
  const titleId = useId();
  return (
    <section className={styles['card']} role="dialog" aria-modal="true" aria-labelledby={titleId} data-testid={testId}>
      <h2 id={titleId} className={styles['title']}>
        {title}
      </h2>
      {children}
      <button type="button" className={styles['close']} onClick={close} autoFocus>
        {t('roomViews.popups.close')}
      </button>
    </section>
  );
}

function NoticesCard({ lines, close }: { lines: readonly RoomMessage[]; close: () => void }) {
  const { t } = useTranslation();
  // The card subscribes to nothing. It shows the array it was given, so later lines appear only
  // when the renderer calls sources.lines() again.
  const notices = roomNoticeLines(lines);
  return (
    <PopupCard title={t('roomViews.popups.notices.title')} close={close} testId="room-notices-popup">
      {notices.length === 0 ? (
        <EmptyStateView text={t('roomViews.popups.notices.empty')} className={styles['empty']} />
      ) : (
        <ul className={styles['list']}>
          {notices.map((line, i) => (
            <li key={line.messageId ?? `local-${i}`} className={styles['notice']} dir="auto">
              {line.text}
            </li>
          ))}
        </ul>
      )}
    </PopupCard>
  );
}

export interface RoomMoreActions {
  readonly openRoomInfo: () => void;
  readonly openTools: () => void;
  readonly openRanking: () => void;
  readonly shareOwnCard: () => void;
}

function MoreMenu({ actions, close }: { actions: RoomMoreActions; close: () => void }) {
  const { t } = useTranslation();
  // The pairs are rebuilt on each render. The label doubles as the React key below, so the four
  // translations have to differ from one another.
  const items: readonly [string, () => void][] = [
    [t('roomViews.popups.more.roomInfo'), actions.openRoomInfo],
    [t('roomViews.popups.more.tools'), actions.openTools],
    [t('roomViews.popups.more.ranking'), actions.openRanking],
    [t('roomViews.popups.more.share'), actions.shareOwnCard],
  ];
  return (
    <PopupCard title={t('roomViews.popups.more.title')} close={close} testId="room-more-popup">
      <ul className={styles['list']}>
        {items.map(([label, run]) => (
          <li key={label}>
            <button
              type="button"
              className={styles['item']}
              onClick={() => {
                // The next popup opens once this one is gone.
                close();
                run();
              }}
            >
              {label}
            </button>
          </li>
        ))}
      </ul>
    </PopupCard>
  );
}

function EffectsCard({ close }: { close: () => void }) {
  const { t } = useTranslation();
  // The card only reports the setting: true picks the "still" text, false the "on" text.
  const still = useAnimationDisabled();
  return (
    <PopupCard title={t('roomViews.popups.effects.title')} close={close} testId="room-effects-popup">
      <p className={styles['empty']} role="status">
        {still ? t('roomViews.popups.effects.still') : t('roomViews.popups.effects.on')}
      </p>
    </PopupCard>
  );
}

/**
 * With no visible heading here, the dialog takes its accessible name from the label. Unlike the
 * card, the sheet does not move focus to its close button.
 */
function BottomSheet({ label, close, testId, children }: { label: string; close: () => void; testId: string; children: ReactNode }) {
  const { t } = useTranslation();
  return (
    <section className={styles['sheet']} role="dialog" aria-modal="true" aria-label={label} data-testid={testId}>
      <div className={styles['sheetBody']}>{children}</div>
      <button type="button" className={styles['close']} onClick={close}>
        {t('roomViews.popups.close')}
      </button>
    </section>
  );
}

/** The app's navigation, but a page opened through it closes the sheet first. */
function closingFirst(navigation: AppNavigator, close: () => void): AppNavigator {
  // A proxy keeps the rest of the navigator's members reachable without listing them here; only
  // reads of open are replaced.
  return new Proxy(navigation, {
    get(target, key) {
      if (key === 'open') {
        // Arguments and result pass through unchanged, so callers can use this open exactly like
        // the real one.
        return (...args: Parameters<AppNavigator['open']>) => {
          close();
          return target.open(...args);
        };
      }
      const value: unknown = Reflect.get(target, key);
      // Methods are bound to the real navigator because its own code may not work with the proxy
      // as this, for example with private fields. It also means a method that calls this.open
      // internally does not close the sheet.
      return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(target) : value;
    },
  });
}

/** The user's conversations with their unread counts, the total of which the records item shows. */
function RecordsSheet({ close }: { close: () => void }) {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  // The initialiser runs once per mount, so the context value keeps its identity across renders.
  // The close prop is a new arrow each time the renderer runs, and rebuilding the proxy from it
  // would re-render the context's consumers. The navigation and close of the first render stay in
  // use.
  const [closing] = useState(() => closingFirst(navigation, close));
  return (
    <BottomSheet label={t('roomViews.popups.records.title')} close={close} testId="room-records-popup">
      <NavigationContext.Provider value={closing}>
        <ConversationListScreen kind={ConversationListKind.mainTab} origin={RECORDS_ORIGIN} active />
      </NavigationContext.Provider>
    </BottomSheet>
  );
}

function SettingsSheet({ close }: { close: () => void }) {
  const { t } = useTranslation();
  return (
    <BottomSheet label={t('roomTalk.filterSheet.title')} close={close} testId="room-settings-popup">
      <FilterSwitchSheet />
    </BottomSheet>
  );
}

/** The origin a chat opened from the room's records is told. */
const RECORDS_ORIGIN = 'room';

export interface RoomPopupSources {
  /** The room's lines as the chat shows them. */
  readonly lines: () => readonly RoomMessage[];
  /**
   * Read by the renderer when the menu is drawn, not copied at registration.
   */
  readonly more: RoomMoreActions;
}

/**
 * Registers the room's own popups: the notices under the bell, the More menu (also behind the
 * announcement banner), the user's messages (the tools' records), the effects card and the
 * chat settings. Returns the unregistration.
 */
export function registerRoomPopupContents(presenter: PopupPresenter, sources: RoomPopupSources): () => void {
  // Each register call returns its own stop function, kept for the cleanup below. The close arrows
  // take no parameters, so a button's click event never reaches the presenter's close as an
  // argument.
  const stops = [
    presenter.register(PopupKind.badge, ({ close }) => <NoticesCard lines={sources.lines()} close={() => close()} />),
    presenter.register(PopupKind.optionalButton, ({ close }) => <MoreMenu actions={sources.more} close={() => close()} />),
    presenter.register(PopupKind.record, ({ close }) => <RecordsSheet close={() => close()} />),
    presenter.register(PopupKind.dimmed, ({ close }) => <EffectsCard close={() => close()} />),
    presenter.register(PopupKind.tools, ({ close }) => <SettingsSheet close={() => close()} />),
  ];
  return () => stops.forEach((stop) => stop());
}
