import { ValueNotifier, type ValueListenable } from '@/core/value-notifier';
import { defineEnum, type MemberOf } from '@/model/coded-enum';

/**
 * The items of the tools sheet, each with its code. Members 4 and 5 share a code: they are the
 * on and off states of one toggle.
 */
export const ToolItemKind = defineEnum('ToolItemKind', [
  ['firstTool', 1],
  ['records', 2],
  ['dimmed', 3],
  ['toolsPopup', 100001],
  ['flagOn', 100002],
  ['flagOff', 100002],
  ['secondTool', 100003],
]);
export type ToolItemKind = MemberOf<typeof ToolItemKind>;

/** Which row a kind belongs to: codes above 100000 are the first row's. */
export function toolRowOf(kind: ToolItemKind): 'first' | 'second' {
  return kind.index >= 3 ? 'first' : 'second';
}

export interface ToolsMenu {
  readonly first: readonly ToolItemKind[];
  readonly second: readonly ToolItemKind[];
}

/** What the menu follows: the shared flag that the toggle shows. */
export type ToolsFlagSource = ValueListenable<{ readonly gatedSwitchOn: boolean }>;

/**
 * The tools sheet's two rows of items, in order. The toggle shows the shared flag's state and
 * changes with it.
 *
 * @example
 * const menu = new ToolsMenuController(filterHolder);
 * menu.menu.value.first; // [toolsPopup, flagOn, secondTool]
 */
export class ToolsMenuController {
  readonly menu: ValueNotifier<ToolsMenu>;
  private disposed = false;
  private readonly follow = () => {
    if (!this.disposed) this.menu.value = this.build();
  };

  constructor(
    private readonly flag: ToolsFlagSource,
    private readonly second: readonly ToolItemKind[] = [ToolItemKind.firstTool, ToolItemKind.records, ToolItemKind.dimmed],
    /** Off where the second tool has no target: its item would do nothing. */
    private readonly withSecondTool = true,
  ) {
    this.menu = new ValueNotifier(this.build());
    flag.addListener(this.follow);
  }

  private build(): ToolsMenu {
    const toggle = this.flag.value.gatedSwitchOn ? ToolItemKind.flagOn : ToolItemKind.flagOff;
    return { first: this.withSecondTool ? [ToolItemKind.toolsPopup, toggle, ToolItemKind.secondTool] : [ToolItemKind.toolsPopup, toggle], second: this.second };
  }

  dispose(): void {
    this.disposed = true;
    this.flag.removeListener(this.follow);
    this.menu.dispose();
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
