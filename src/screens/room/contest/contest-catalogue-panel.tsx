/*
 * Shows the catalogue entries that belong to the contest and sends the chosen one after
 * confirmation. The panel loads the catalogue, filters it by kind and lays out the grid under a
 * header scaled to the width. Using an entry hands it to `sendContestEntry` with a bundle of
 * dependencies, so the order of questions, sending and error handling stays apart from the
 * rendering. Toasts go to the opener's owner because a shortfall closes the panel before the
 * message is shown.
 */
import { useEffect } from 'react';
import { usePageTexts } from '@/i18n/page-texts';
import { contestEn } from '@/i18n/contest.en';
import { ApiException } from '@/net/api-exception';
import { isShortfallCode } from '@/net/codes';
import { CategoryEntryGrid } from '@/screens/gifts/category-entry-grid';
import { CatalogueController, CatalogueSourceKind, CONTEST_ENTRY_KIND, type RoomCatalogueItem } from '@/state/gifts/catalogue-controller';
import type { MatchPhase } from '@/state/room/match/match-records';
import { RoomMatchController } from '@/state/room/match/room-match-controller';
import { useScreenMetrics } from '@/ui/layout/use-screen-metrics';
import { cappedScreenWidth } from '@/ui/layout/capped-width';
import { useService, useServiceLookup } from '@/ui/hooks/service-scope';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import { showAppToast } from '@/ui/toast/show-app-toast';
import type { ToastOwner } from '@/ui/toast/use-toast-owner';
import { EmptyStateView } from '@/ui/hints/empty-state-view';
import type { ValueListenable } from '@/core/value-notifier';
import { roomErrorText } from '../room-error-text';
import styles from './contest.module.css';

/**
 * Width over height of the header picture: a panel 376 wide gets a header 113 high.
 */
const HEADER_RATIO = 376 / 113;
const PANEL_PICTURES = Object.freeze({ header: '/icons/contest/panel-header.svg', title: '/icons/contest/panel-title.svg' });

export type ConfirmText = (text: string) => Promise<boolean>;

/** What sending needs of the catalogue and the contest. */
export interface ContestSendDeps {
  readonly sendCatalogueEntry: CatalogueController['sendCatalogueEntry'];
  /**
   * A function and not a value, because the phase can change while the first question is open; it
   * is read only after that answer.
   */
  readonly status: () => MatchPhase | null;
  readonly confirmText: ConfirmText;
  readonly closePanel: () => void;
  /** The opener's toasts: they outlive the panel. */
  readonly owner: ToastOwner;
  readonly texts: { confirm: (name: string) => string; confirmEarly: (name: string) => string; failed: (error: unknown) => string };
}

/**
 * Sends a contest entry after the user confirmed it (twice before the main round). A shortfall
 * closes the panel and still says so; other failures leave it open with the reason.
 */
export async function sendContestEntry(entry: RoomCatalogueItem, index: number, deps: ContestSendDeps): Promise<void> {
  // A declined question ends here, with nothing sent and no toast.
  if (!(await deps.confirmText(deps.texts.confirm(entry.name)))) return;
  // Any index other than 2 asks again, and so does a null status, since `undefined !== 2` holds.
  if (deps.status()?.index !== 2 && !(await deps.confirmText(deps.texts.confirmEarly(entry.name)))) return;
  try {
    await deps.sendCatalogueEntry(entry, index, CatalogueSourceKind.contest);
  } catch (error) {
    if (error instanceof ApiException) {
      // Only an `ApiException` has a code to test. Other errors skip the closing but still reach
      // the toast below.
      if (isShortfallCode(error.code)) deps.closePanel();
    }
    showAppToast(deps.owner, deps.texts.failed(error));
  }
}

export interface ContestCataloguePanelProps {
  readonly panelHeight: number;
  readonly closePanel: () => void;
  readonly confirmText: ConfirmText;
  readonly owner: ToastOwner;
  /** The catalogue and the contest, when the panel opens outside their scope. */
  readonly catalogue?: CatalogueController;
  readonly contest?: Pick<RoomMatchController, 'phase'> | null;
}

const NO_STATUS: ValueListenable<MatchPhase | null> | null = null;

/** The contest's entries in a panel over the lower part of the stream. */
export function ContestCataloguePanel({ panelHeight, closePanel, confirmText, owner, ...given }: ContestCataloguePanelProps) {
  const { t } = usePageTexts('contest', contestEn);
  const catalogue = useService(CatalogueController, given.catalogue);
  const lookup = useServiceLookup();
  // Null and undefined differ here: null states that there is no contest and stops the lookup,
  // while undefined asks the service scope.
  const contest = given.contest !== undefined ? given.contest : (lookup.tryGet(RoomMatchController) ?? null);
  const entries = useNotifier(catalogue.entries);
  // The `void` keeps the effect from returning the call's result, which React would take for a
  // cleanup function.
  useEffect(() => void catalogue.ensureLoaded(), [catalogue]);
  const metrics = useScreenMetrics();
  const width = cappedScreenWidth(metrics.width);
  // The offsets below derive from this height. At 113 the body starts at about 47 and the grid's
  // margin is about 46, together 93, the header height less 20. The margin is held at 0 once the
  // header is lower than about 34.
  const headerHeight = width / HEADER_RATIO;
  // The index sent with an entry is its position in this filtered list, not in the whole
  // catalogue.
  const shown = entries.filter((e) => e.kindCode === CONTEST_ENTRY_KIND);
  const status = contest?.phase ?? NO_STATUS;
  const deps: ContestSendDeps = {
    sendCatalogueEntry: (entry, index, source) => catalogue.sendCatalogueEntry(entry, index, source),
    // Reads the current value at the time of the call. The panel does not subscribe to the phase,
    // so a change of round alone does not render it again.
    status: () => status?.value ?? null,
    confirmText,
    closePanel,
    owner,
    texts: {
      confirm: (name) => t('contest.panel.confirm', { name }),
      confirmEarly: (name) => t('contest.panel.confirmEarly', { name }),
      failed: (error) => roomErrorText(t, error),
    },
  };
  return (
    <section className={styles['panel']} style={{ width, height: panelHeight }} aria-label={t('contest.panel.label')} data-testid="contest-panel">
      <div className={styles['panelBody']} style={{ top: headerHeight / 2.4 }}>
        <div className={styles['grid']} style={{ marginTop: Math.max(0, (headerHeight * 1.4) / 2.4 - 20) }}>
          {shown.length === 0 ? (
            <EmptyStateView text={t('contest.panel.empty')} className={styles['empty']} />
          ) : (
            <CategoryEntryGrid
              entries={shown}
              catalogue={catalogue}
              onUse={(entry) => void sendContestEntry(entry, shown.indexOf(entry), deps)}
            />
          )}
        </div>
        <div className={styles['panelBar']}>
          <button type="button" className={styles['back']} onClick={closePanel}>
            {t('contest.panel.back')}
          </button>
        </div>
      </div>
      <div className={styles['panelHeader']} style={{ height: headerHeight }} aria-hidden="true">
        {buildRemoteImage(PANEL_PICTURES.header, width, { height: headerHeight, fit: 'fill' })}
      </div>
      <div className={styles['panelTitle']} style={{ top: headerHeight / 3 - 33 }} aria-hidden="true">
        {buildRemoteImage(PANEL_PICTURES.title, 168, { height: 66 })}
      </div>
    </section>
  );
}
