import { ValueNotifier, type ValueListenable } from '@/core/value-notifier';
import { defineEnum, type MemberOf } from '@/model/coded-enum';
import { ReleaseStep } from '@/core/release-step';
import { Releaser } from '@/core/releaser';

/**
 * The items of the tools sheet, each with its code. `flagOn` and `flagOff` share a code: they
 * are the on and off states of one toggle.
 */
export const ToolItemKind = defineEnum('ToolItemKind', [
  ['share', 1],
  ['records', 2],
  ['dimmed', 3],
  ['toolsPopup', 100001],
  ['flagOn', 100002],
  ['flagOff', 100002],
  ['report', 100003],
]);
export type ToolItemKind = MemberOf<typeof ToolItemKind>;

/** Which row a kind belongs to: codes above 100000 are the top row's. */
export function toolRowOf(kind: ToolItemKind): 'top' | 'bottom' {
  return kind.code > 100000 ? 'top' : 'bottom';
}

export interface ToolsMenu {
  readonly top: readonly ToolItemKind[];
  readonly bottom: readonly ToolItemKind[];
}

/** What the menu follows: the shared flag that the toggle shows. */
export type ToolsFlagSource = ValueListenable<{ readonly pictureInPictureOn: boolean }>;

/**
 * The tools sheet's two rows of items, in order. The toggle shows the shared flag's state and
 * changes with it.
 *
 * @example
 * const menu = new ToolsMenuController(filterHolder);
 * menu.menu.value.top; // [toolsPopup, flagOn, report]
 */
export class ToolsMenuController {
  readonly menu: ValueNotifier<ToolsMenu>;
  private readonly releases = new Releaser('ToolsMenuController');
  private readonly follow = () => {
    if (!this.releases.disposed) this.menu.value = this.build();
  };

  constructor(
    private readonly flag: ToolsFlagSource,
    private readonly bottom: readonly ToolItemKind[] = [ToolItemKind.share, ToolItemKind.records, ToolItemKind.dimmed],
    /** Off where a report has no target: its item would do nothing. */
    private readonly withReport = true,
  ) {
    this.menu = new ValueNotifier(this.build());
    flag.addListener(this.follow);
    this.releases.add(ReleaseStep.removeListener, () => flag.removeListener(this.follow));
    this.releases.own(this.menu);
  }

  private build(): ToolsMenu {
    const toggle = this.flag.value.pictureInPictureOn ? ToolItemKind.flagOn : ToolItemKind.flagOff;
    return { top: this.withReport ? [ToolItemKind.toolsPopup, toggle, ToolItemKind.report] : [ToolItemKind.toolsPopup, toggle], bottom: this.bottom };
  }

  dispose(): void {
    this.releases.release();
  }
}

/** Each item takes a fifth of its row, never less than 100. */
export function toolItemWidth(rowWidth: number): number {
  return Math.max(100, rowWidth / 5);
}

/** The badge count of the records item: the sum of its entries' counts. */
export function countedEntriesTotal(entries: readonly { readonly unread: number }[] | null | undefined): number {
  return (entries ?? []).reduce((sum, entry) => sum + entry.unread, 0);
}
