/*
 * Shows one collection by joining a screen controller, an entry feed passed in as a component, and
 * a modal entry chooser. The controller holds the record, the error and the tip state; the
 * component subscribes to these and passes user actions back. Control of the feed runs the other
 * way: the feed registers a handle, and the controller moves it through that handle. The feed is
 * drawn only once a record has loaded without an error and has an entry to show.
 */
import { useEffect, type ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import type { ValueListenable } from '@/core/value-notifier';
import { ValueNotifier } from '@/core/value-notifier';
import type { CollectionEntry } from '@/model/collection-entry';
import type { CollectionRecord } from '@/model/collection-record';
import { useCollectionDeps } from '@/screens/collections/use-collection-deps';
import { CollectionScreenController, statusLineOf, type CollectionScreenConfig } from '@/state/collections/collection-screen-controller';
import { WatchStepCounter } from '@/state/items/watch-step-counter';
import { useService } from '@/ui/hooks/service-scope';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { showModalPage } from '@/ui/modal/show-modal-page';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import { ViewSlots } from '@/ui/slots/view-slots';
import { EmptyStateView } from '@/ui/hints/empty-state-view';
import { COLLECTION_PICTURES } from './collection-pictures';
import { NumberedItemPicker } from './numbered-item-picker';
import { Held } from './page-scope';
import { useCollectionPage } from './use-collection-page';
import styles from './collection-screen.module.css';

/** What the feed hands back: a jump to an entry, false when it cannot (not found, or shown already). */
export interface CollectionFeedHandle {
  jumpTo(entry: CollectionEntry, reason: string): boolean;
}

/** What the screen gives the entry feed (the feed itself comes with the feed screens). */
export interface CollectionFeedProps {
  readonly collectionId: string;
  /**
   * An entry's own number, matched against entry.number; it is not an index into entries.
   */
  readonly currentNumber: number;
  /**
   * Empty when neither the page arguments nor the entry gives a cover.
   */
  readonly startCover: string;
  readonly entries: readonly CollectionEntry[];
  readonly active: ValueListenable<boolean>;
  readonly reason: string | null;
  readonly screen: CollectionScreenController;
  /**
   * Takes the feed's handle, or null to withdraw it. While none is registered, the controller's
   * requests to move the feed answer false.
   */
  readonly register: (handle: CollectionFeedHandle | null) => void;
}

export interface CollectionScreenProps {
  readonly config: CollectionScreenConfig;
  /** The configured picture shown while loading and on a failure. */
  readonly picture: string;
  readonly feed: ComponentType<CollectionFeedProps>;
  /**
   * Gets the link as plain text; checking and opening it is left to the owner of the screen.
   */
  readonly onLinkedPage: (text: string) => void;
  readonly onBack: () => void;
}

/** One collection: its entry feed, the tip bar at the top and the chooser row at the bottom. */
export function CollectionScreen({ config, picture, feed: Feed, onLinkedPage, onBack }: CollectionScreenProps) {
  const page = useCollectionPage();
  const { t } = page;
  const deps = useCollectionDeps();
  const counter = useService(WatchStepCounter);
  const { LoadingIndicator } = useService(ViewSlots);
  // A holder rather than state: the controller reads the current handle at the moment of a jump,
  // and registering one causes no render by itself.
  const feedHandle = page.own('feed-handle', () => new Held<CollectionFeedHandle | null>(null), () => undefined);
  const active = page.own('active', () => new ValueNotifier(true), (n) => n.dispose());
  // Kept under a page key so that redraws share one controller, which the tip effect below also
  // relies on through its dependency. Its callbacks are the ones from the render that created it.
  const screen = page.own(
    'collection-screen',
    () => {
      const controller = new CollectionScreenController(config, {
        send: deps.send,
        counter,
        page: {
          isAttached: page.isAttached,
          toastNoLink: () => page.toast(t('collections.screen.linkMissing')),
          openLinkedPage: onLinkedPage,
          // Resolves to the picked entry, or to null when the sheet closes without a pick, so the
          // controller has a single "nothing chosen" value to handle.
          chooseEntry: (record, chosen, entries) =>
            showModalPage<CollectionEntry>(
              (close) => (
                <div className={styles['pickerSheet']}>
                  <NumberedItemPicker series={record} currentItem={chosen} items={entries} onPick={(entry) => close(entry)} />
                </div>
              ),
              page.popups,
              { topRadius: 15, clip: true, barrierColour: 'transparent', label: t('collections.screen.chooser') },
            ).then((entry) => entry ?? null),
          // With no feed registered, such as while the collection loads, the optional call gives
          // undefined and this becomes false, the same answer as a jump the feed could not make.
          moveFeedTo: (entry, reason) => feedHandle.value?.jumpTo(entry, reason) ?? false,
        },
      });
      // The first load starts with the controller and is not awaited; its outcome reaches the view
      // through the notifiers. The retry button calls the same method.
      void controller.reloadCurrentEntry();
      return controller;
    },
    (owned) => owned.dispose(),
  );
  // The tip is updated one animation frame after mounting, not during render. Leaving before that
  // frame cancels it, so the update does not run on a controller the page may have disposed.
  useEffect(() => {
    const frame = requestAnimationFrame(() => screen.updateTip());
    return () => cancelAnimationFrame(frame);
  }, [screen]);
  const record = useNotifier(screen.currentRecord);
  const error = useNotifier(screen.error);
  const tip = useNotifier(screen.tipVisible);
  return (
    <main className={styles['screen']} data-testid="collection-screen">
      <div className={styles['column']}>
        <div className={styles['body']}>
          <Body screen={screen} record={record} error={error} picture={picture} Feed={Feed} active={active} register={(handle) => feedHandle.set(handle)} LoadingIndicator={LoadingIndicator} />
        </div>
        <div className={styles['chooserRow']}>
          <button type="button" className={styles['chooser']} onClick={() => void screen.openEntryChooser()} aria-label={t('collections.screen.chooser')}>
            {buildRemoteImage(COLLECTION_PICTURES.collectionIcon, 13)}
            <span className={styles['status']} dir="auto">
              {record ? statusLineOf(record, (count) => t('collections.screen.status', { count })) : ''}
            </span>
            <span className={styles['arrow']} aria-hidden="true">
              ⌃
            </span>
          </button>
        </div>
      </div>
      <button type="button" className={styles['back']} onClick={onBack} aria-label={t('collections.back')}>
        ‹
      </button>
      {tip ? (
        <div className={styles['tip']}>
          <button type="button" className={styles['tipButton']} onClick={() => void screen.openLinkedPageOrReset()}>
            {t('collections.screen.tip')}
          </button>
          <button type="button" className={styles['tipClose']} onClick={() => screen.resetWatchTip()} aria-label={t('collections.screen.closeTip')}>
            ×
          </button>
        </div>
      ) : null}
    </main>
  );
}

function Body(props: {
  screen: CollectionScreenController;
  record: CollectionRecord | null;
  error: unknown;
  picture: string;
  Feed: ComponentType<CollectionFeedProps>;
  active: ValueListenable<boolean>;
  register: (handle: CollectionFeedHandle | null) => void;
  LoadingIndicator: ComponentType;
}) {
  const { t } = useTranslation();
  const { screen, record, error, Feed, LoadingIndicator } = props;
  // An error outranks a record: if a reload fails while an older record is held, the waiting view
  // with its retry button replaces the feed.
  if (error === null && record) {
    // The shown number, entries and reason are read straight from the controller, without a
    // subscription. They are as fresh as the last render, which a change of record, error or tip
    // brings about.
    const number = screen.shownNumber;
    if (number === null || screen.entries.length === 0) return <EmptyStateView text={t('collections.screen.empty')} className={styles['empty']} />;
    const args = record.pageArgs ?? {};
    // The cover in the page arguments belongs to one entry, so it counts only when the numbers
    // agree. With arguments for entry 4 and entry 4 shown, that cover is used; with entry 5 shown,
    // the lookup below takes entry 5's own cover.
    const fromArgs = typeof args['entryNumber'] === 'number' && args['entryNumber'] === number && typeof args['cover'] === 'string' ? args['cover'] : null;
    const startCover = fromArgs ?? screen.entries.find((entry) => entry.number === number)?.cover ?? '';
    return <Feed collectionId={screen.config.collectionId} currentNumber={number} startCover={startCover} entries={screen.entries} active={props.active} reason={screen.reason} screen={screen} register={props.register} />;
  }
  // Loading and failure share this view and its picture; only the bottom part differs, with an
  // indicator while error is null and a retry button otherwise.
  return (
    <div className={styles['waiting']}>
      {props.picture ? <img className={styles['picture']} src={props.picture} alt="" /> : null}
      <div className={styles['waitingBottom']}>
        {error === null ? (
          <LoadingIndicator />
        ) : (
          <button type="button" className={styles['retry']} onClick={() => void screen.reloadCurrentEntry()}>
            {t('collections.screen.retry')}
          </button>
        )}
      </div>
    </div>
  );
}
