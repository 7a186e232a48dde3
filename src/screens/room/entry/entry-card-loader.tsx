import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { TARGET_PAGE_AMOUNT_KEY } from '@/nav/open-target-page';
import { RoomEntry } from '@/model/room-entry';
import { findInOrderedLists } from '@/state/lists/find-in-ordered-lists';
import { SharedListHolder } from '@/state/lists/shared-list-holder';
import type { RequestSender } from '@/net/request-sender';
import { BlurredBackdrop } from '@/ui/backdrops/blurred-backdrop';
import type { PromiseValue } from '@/ui/hooks/use-promise-value';
import { useService } from '@/ui/hooks/service-scope';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import type { RootNavigatorHandle } from '@/ui/popups/root-navigator-handle';
import { useSetStateIfMounted } from '@/ui/hooks/use-set-state-if-mounted';
import { ROOM_ICONS } from '../room-icons';
import { EntryAccessCard, type AccessAccount } from './entry-access-card';
import { OpenEntryView } from './open-entry-view';
import { EntryFailureView } from './room-entry-failure-page';
import { usePageActions, type PageActions } from './use-page-actions';
import styles from './entry-views.module.css';

export interface EntryCardLoaderProps {
  readonly entryId: number;
  /** Handed on to the open-entry view as they are. */
  readonly passThrough?: readonly unknown[];
  readonly showClose: boolean;
  readonly onFailureAction?: (entry: RoomEntry) => void;
  /** A page that shows the open entry itself takes it here instead of the open-entry view. */
  readonly onOpened?: (entry: RoomEntry) => void;
  readonly lists?: SharedListHolder;
  readonly account?: AccessAccount;
  readonly send?: RequestSender;
  readonly popupHandle?: RootNavigatorHandle;
  readonly actions?: Partial<PageActions>;
}

type Held = RoomEntry | Promise<RoomEntry>;

/**
 * Loads one room entry through the shared lists and shows what it calls for: the open entry,
 * its access card, or the failure view; the entry's cover shows while it loads.
 */
export function EntryCardLoader(props: EntryCardLoaderProps) {
  const { t } = useTranslation();
  const lists = useService(SharedListHolder, props.lists);
  const actions = usePageActions(props.actions);
  const key = String(props.entryId);
  const load = (): Held => {
    const cached = lists.entryCache.get(key);
    return cached instanceof RoomEntry ? cached : lists.loadCachedOnce(key);
  };
  const [entry, setEntry] = useState<Held>(load);
  const setIfMounted = useSetStateIfMounted(setEntry);
  const refreshEntry = () => setIfMounted(lists.loadCachedOnce(key));
  const item = findInOrderedLists(lists, props.entryId);

  const shown = (record: RoomEntry) =>
    record.access === null ? (
      props.onOpened ? (
        <HandOver entry={record} onOpened={props.onOpened} />
      ) : (
        <OpenEntryView entry={record} passThrough={props.passThrough ?? []} />
      )
    ) : (
      <EntryAccessCard
        entryId={record.id}
        entryHost={item?.host ?? record.host}
        cover={item?.cover ?? null}
        accessRecord={record.access}
        onRefresh={refreshEntry}
        showClose={props.showClose}
        lists={lists}
        {...(props.account ? { account: props.account } : {})}
        {...(props.send ? { send: props.send } : {})}
        {...(props.popupHandle ? { popupHandle: props.popupHandle } : {})}
        actions={actions}
      />
    );

  if (entry instanceof RoomEntry) return shown(entry);
  const outcome = (snapshot: PromiseValue<RoomEntry>) =>
    snapshot.status === 'done' ? (
      shown(snapshot.value)
    ) : (
      <EntryFailureView
        entryId={props.entryId}
        failure={snapshot.status === 'failed' ? snapshot.error : null}
        fallbackText={t('roomViews.access.failed')}
        cover={item?.cover ?? null}
        lists={lists}
        onClose={actions.closeCurrentPage}
        onShortfall={() => actions.openTargetPage({ [TARGET_PAGE_AMOUNT_KEY]: 0 })}
        {...(props.onFailureAction ? { onFailureAction: props.onFailureAction } : {})}
      />
    );
  return (
    <div className={styles['loader']} data-testid="entry-card-loader">
      <BlurredBackdrop
        backgroundAddress={item?.cover ?? null}
        fallbackBackground={buildRemoteImage(ROOM_ICONS.cover, 376, { height: 664, fit: 'cover' })}
        showBusy
        busyLabel={t('roomViews.access.loading')}
        pending={entry}
        contentBuilder={outcome}
      />
    </div>
  );
}

/** Hands an entry that opened to the page that shows it; the page then replaces the loader. */
function HandOver({ entry, onOpened }: { entry: RoomEntry; onOpened: (entry: RoomEntry) => void }) {
  useEffect(() => onOpened(entry), [entry, onOpened]);
  return null;
}
