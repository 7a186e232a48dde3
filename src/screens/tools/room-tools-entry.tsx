import { useEffect } from 'react';
import { usePageTexts } from '@/i18n/page-texts';
import { toolsEn } from '@/i18n/tools.en';
import { SelectionFilterHolder } from '@/state/config/selection-filter-holder';
import { SessionListHolder } from '@/state/lists/session-list-holder';
import { SessionEventHub } from '@/state/session/session-event-hub';
import { ToolsMenuController } from '@/state/tools/tools-menu-controller';
import { useService, useServiceLookup } from '@/ui/hooks/service-scope';
import { useOwned } from '@/ui/hooks/use-owned';
import { useCappedScreenWidth } from '@/ui/layout/use-screen-metrics';
import { PopupKind, type PopupPresenter } from '@/ui/popups/popup-presenter';
import { ToolsSheet } from './tools-sheet';
import styles from '@/screens/ranking/room-ranking-entry.module.css';

/**
 * The room page's tools: a pill that opens the tools sheet over the room, and the presenter's
 * tool actions (the first shares the user's card; the room has no second target).
 */
export function RoomToolsEntry({ presenter }: { presenter: PopupPresenter }) {
  const { t } = usePageTexts('tools', toolsEn);
  const filter = useService(SelectionFilterHolder);
  const lookup = useServiceLookup();
  const width = useCappedScreenWidth();
  const menu = useOwned(
    // The room has nothing to report, so that item is left out.
    () => new ToolsMenuController(filter, undefined, false),
    (owned) => owned.dispose(),
  );
  useEffect(() => {
    const hub = lookup.tryGet(SessionEventHub) ?? null;
    presenter.registerTools({
      share: () => {
        const own = hub?.ownId;
        if (own) void presenter.showShareCardDialog(own);
      },
      report: () => null,
    });
    const counted = lookup.tryGet(SessionListHolder)?.list ?? null;
    return presenter.register(PopupKind.toolsSheet, ({ close }) => (
      <ToolsSheet menu={menu} onClose={() => close()} actions={presenter} flagHolder={filter} counted={counted} width={width} />
    ));
  }, [presenter, menu, filter, lookup, width]);
  return (
    <button type="button" className={styles['entry']} onClick={() => void presenter.showToolsSheet()} data-testid="room-tools-entry">
      {t('tools.entry')}
    </button>
  );
}
