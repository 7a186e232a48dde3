/*
 * Draws the tools menu as two rows of buttons and turns a tap into a call on the presenter or the
 * flag holder. The rows come from the menu controller's notifier, so a changed flag redraws the
 * toggle while the sheet is open. Taps pass through one function that closes the sheet first. The
 * sheet keeps no state of its own: flag, counts and width all come in from outside.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { usePageTexts } from '@/i18n/page-texts';
import { toolsEn } from '@/i18n/tools.en';
import type { ValueListenable } from '@/core/value-notifier';
import { countedEntriesTotal, toolItemWidth, toolRowOf, ToolItemKind, type ToolsMenuController } from '@/state/tools/tools-menu-controller';
import { appPicturePath } from '@/ui/badges/app-picture-path';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import styles from './tools-sheet.module.css';

/** What the sheet's items start, after the sheet closed: the presenter's actions. */
export interface ToolsSheetActions {
  /**
   * The run methods return nothing and the show methods return promises; the sheet drops those
   * promises, so a popup's result never comes back here.
   */
  runShareAction(): void;
  showRecordPopup(record?: unknown): Promise<unknown>;
  showDimmedPopup(item?: unknown): Promise<unknown>;
  showToolsPopup(): Promise<unknown>;
  runReportAction(): void;
}

export interface ToolsSheetProps {
  /**
   * The sheet only listens to the menu. Whoever created it disposes of it, as RoomToolsEntry does
   * through useOwned.
   */
  readonly menu: ToolsMenuController;
  readonly onClose: () => void;
  readonly actions: ToolsSheetActions;
  /** The holder of the shared flag that the toggle turns on and off. */
  readonly flagHolder: { setFilterFlag(on: boolean): void };
  /** The counted entries whose total the records item shows. */
  readonly counted: ValueListenable<readonly { readonly unread: number }[] | null> | null;
  /** The row's width: the capped screen width. */
  readonly width: number;
}

/**
 * Keyed by the name of a ToolItemKind. A name without an entry gets the share picture in ToolItem,
 * so a new kind needs its line here.
 */
const ICON: Readonly<Record<string, string>> = {
  share: 'tool-share.svg',
  records: 'tool-records.svg',
  dimmed: 'tool-effects.svg',
  toolsPopup: 'tool-settings.svg',
  flagOn: 'tool-filter-on.svg',
  flagOff: 'tool-filter-off.svg',
  report: 'tool-report.svg',
};

/**
 * The tools sheet: the menu's top row above its bottom one. Every item closes the sheet, then
 * starts its action; a kind listed in the other row's list shows as an empty box.
 */
export function ToolsSheet({ menu, onClose, actions, flagHolder, counted, width }: ToolsSheetProps) {
  const { t } = usePageTexts('tools', toolsEn);
  const rows = useNotifier(menu.menu);
  // One width serves both rows; a 375 wide sheet gives items of 100, three to a line.
  const itemWidth = toolItemWidth(width);
  // Closing comes before the action for every kind, and the tests fix that order.
  const run = (kind: ToolItemKind) => {
    onClose();
    switch (kind) {
      case ToolItemKind.share:
        return actions.runShareAction();
      case ToolItemKind.records:
        return void actions.showRecordPopup();
      case ToolItemKind.dimmed:
        return void actions.showDimmedPopup();
      case ToolItemKind.toolsPopup:
        return void actions.showToolsPopup();
      // The kind names the present state and the tap asks for the opposite: flagOn sets false,
      // flagOff sets true.
      case ToolItemKind.flagOn:
        return flagHolder.setFilterFlag(false);
      case ToolItemKind.flagOff:
        return flagHolder.setFilterFlag(true);
      // Report has no case of its own, so a kind added without one would run the report action.
      default:
        return actions.runReportAction();
    }
  };
  // Builds one row in the list's order. The position is part of each key, which keeps keys
  // distinct when a kind is listed twice; it also means the toggle keeps its element only while it
  // stays at the same position.
  const row = (kinds: readonly ToolItemKind[], which: 'top' | 'bottom') => (
    <div className={styles['row']} data-testid={`tools-row-${which}`}>
      {kinds.map((kind, i) =>
        toolRowOf(kind) === which ? (
          // The toggle keeps its key across its two states, so its icons cross-fade.
          <ToolItem key={kind.code === 100002 ? `toggle-${i}` : `${kind.index}-${i}`} kind={kind} width={itemWidth} counted={counted} onTap={() => run(kind)} label={t(`tools.items.${kind.name}`)} />
        ) : (
          <span key={`${kind.index}-${i}`} />
        ),
      )}
    </div>
  );
  // The bottom padding is the larger of the device's safe area and 10px: an inset of 34px gives
  // 34px, none gives 10px.
  return (
    <section className={styles['sheet']} style={{ width, paddingBottom: 'max(env(safe-area-inset-bottom, 0px), 10px)' }} aria-label={t('tools.sheetLabel')} data-testid="tools-sheet">
      {row(rows.top, 'top')}
      {row(rows.bottom, 'bottom')}
    </section>
  );
}

function ToolItem({ kind, width, counted, onTap, label }: { kind: ToolItemKind; width: number; counted: ToolsSheetProps['counted']; onTap: () => void; label: string }) {
  // Indexes 4 and 5 are the toggle's on and off states and index 1 is the item that may carry the
  // badge. These numbers must stay in step with ToolItemKind, or icons and badge land on the wrong
  // items.
  const toggle = kind.index === 4 || kind.index === 5;
  const icon = toggle ? (
    <span className={styles['icon']}>
      <Fade shown={kind.index === 4}>{buildRemoteImage(appPicturePath(ICON['flagOn']!), 45)}</Fade>
      <Fade shown={kind.index === 5}>{buildRemoteImage(appPicturePath(ICON['flagOff']!), 45)}</Fade>
    </span>
  ) : (
    <span className={styles['icon']}>
      {buildRemoteImage(appPicturePath(ICON[kind.name] ?? 'tool-share.svg'), 45)}
      {kind.index === 1 && counted ? <CountBadge counted={counted} /> : null}
    </span>
  );
  // Only the toggle gets aria-pressed, so the other items are announced as plain buttons.
  return (
    <button type="button" className={styles['item']} style={{ width }} onClick={onTap} {...(toggle ? { 'aria-pressed': kind.index === 4 } : {})}>
      {icon}
      <span>{label}</span>
    </button>
  );
}

/**
 * Both toggle icons stay mounted and only their opacity changes, which is what lets one fade into
 * the other. aria-hidden keeps the invisible one from assistive technology.
 */
function Fade({ shown, children }: { shown: boolean; children: ReactNode }) {
  const style: CSSProperties = { opacity: shown ? 1 : 0 };
  return (
    <span className={styles['fade']} style={style} aria-hidden={!shown}>
      {children}
    </span>
  );
}

/**
 * Split from ToolItem because useNotifier needs a listenable and a hook cannot be called
 * conditionally; the parent mounts this only when counted is present.
 */
function CountBadge({ counted }: { counted: NonNullable<ToolsSheetProps['counted']> }) {
  const { t } = useTranslation();
  const count = countedEntriesTotal(useNotifier(counted));
  // A total of 0 draws no badge at all, so the records item never shows a zero.
  if (count < 1) return null;
  return (
    <span className={styles['badge']} aria-label={t('tools.badge', { count })}>
      {count}
    </span>
  );
}
