/*
 * Exercises the tools sheet against a real ToolsMenuController, plus the item width rule and the
 * presenter's share action. The sheet tests that click go through mount, which writes closing,
 * actions and flag changes into one list, so comparing that list checks the order as well as the
 * calls.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ValueNotifier } from '@/core/value-notifier';
import { setTrackingEnabled, setUsageEventSink, type UsageEvent } from '@/net/tracking/report-event';
import { ToolItemKind, toolItemWidth, ToolsMenuController } from '@/state/tools/tools-menu-controller';
import { PopupPresenter } from '@/ui/popups/popup-presenter';
import { RootNavigatorHandle } from '@/ui/popups/root-navigator-handle';
import { WithAppTexts } from '@/test/with-app-texts';
import { ToolsSheet, type ToolsSheetActions } from './tools-sheet';
import { roomPopupDeps } from '@/screens/room/room-popup-deps';

// The sink and the tracking switch are module-wide, and the share test sets both; without this
// reset they would stay set for whatever test ran next.
afterEach(() => {
  setUsageEventSink(null);
  setTrackingEnabled(false);
});

describe('toolItemWidth', () => {
  // Floor division gives the count on a line: 375 / 100 is 3.75, so 3; 450 / 100 is 4.5, so 4; 600
  // / 120 is exactly 5.
  it.each([
    { row: 375, width: 100, perLine: 3 },
    { row: 450, width: 100, perLine: 4 },
    { row: 600, width: 120, perLine: 5 },
  ])('a row of $row gives items of $width, $perLine on a line', ({ row, width, perLine }) => {
    expect(toolItemWidth(row)).toBe(width);
    expect(Math.floor(row / toolItemWidth(row))).toBe(perLine);
  });
});

/**
 * Draws the sheet at width 375 with the flag in the given state. With counted left null, the
 * records item has no badge.
 */
function mount(flagOn: boolean, counted: ValueNotifier<readonly { unread: number }[] | null> | null = null) {
  const flag = new ValueNotifier({ pictureInPictureOn: flagOn });
  const menu = new ToolsMenuController(flag);
  const calls: string[] = [];
  const actions: ToolsSheetActions = {
    runShareAction: () => calls.push('share'),
    // The comma expression records the call and then returns a settled promise. The argument is
    // written out as text, so a call without one appears as "records undefined".
    showRecordPopup: (record) => (calls.push(`records ${String(record)}`), Promise.resolve()),
    showDimmedPopup: () => (calls.push('dimmed'), Promise.resolve()),
    showToolsPopup: () => (calls.push('tools'), Promise.resolve()),
    runReportAction: () => calls.push('report'),
  };
  // Besides recording the call, this changes the notifier the menu was built on, as a real holder
  // would, so the drawn toggle can follow the tap.
  const flagHolder = {
    setFilterFlag: (on: boolean) => {
      calls.push(`flag ${on}`);
      flag.value = { pictureInPictureOn: on };
    },
  };
  render(
    <WithAppTexts>
      <ToolsSheet menu={menu} onClose={() => calls.push('close')} actions={actions} flagHolder={flagHolder} counted={counted} width={375} />
    </WithAppTexts>,
  );
  return { calls, flag, menu };
}

describe('ToolsSheet', () => {
  it('turns an on flag off, closing the sheet first', () => {
    const { calls } = mount(true);
    const first = screen.getByTestId('tools-row-top');
    fireEvent.click(within(first).getByRole('button', { name: 'Filter on' }));
    // The item named "Filter on" states the present setting, so tapping it asks for false.
    expect(calls).toEqual(['close', 'flag false']);
    // The toggle follows the flag while the sheet is still drawn.
    expect(within(first).getByRole('button', { name: 'Filter off' }).getAttribute('aria-pressed')).toBe('false');
  });

  it.each([
    { name: 'Share', want: 'share' },
    { name: 'Records', want: 'records undefined' },
    { name: 'Effects', want: 'dimmed' },
    { name: 'Settings', want: 'tools' },
    { name: 'Report', want: 'report' },
  ])('$name closes the sheet, then runs its action', ({ name, want }) => {
    // No counted entries are passed: a badge's label would join the records button's accessible
    // name, and the exact name "Records" would no longer match.
    const { calls } = mount(false);
    fireEvent.click(screen.getByRole('button', { name }));
    expect(calls).toEqual(['close', want]);
  });

  it('badges the records item with the sum of the counted entries', () => {
    // Two entries with 2 and 3 unread give 5. The label reads "5 new" while the visible text is
    // the bare number.
    const counted = new ValueNotifier<readonly { unread: number }[] | null>([{ unread: 2 }, { unread: 3 }]);
    mount(false, counted);
    expect(screen.getByLabelText('5 new').textContent).toBe('5');
  });

  it('leaves the report out where it has no target', () => {
    // The third argument is false, as RoomToolsEntry passes it. With the flag on, the toggle
    // appears in the list as flagOn, not flagOff.
    const menu = new ToolsMenuController(new ValueNotifier({ pictureInPictureOn: true }), undefined, false);
    expect(menu.menu.value.top).toEqual([ToolItemKind.toolsPopup, ToolItemKind.flagOn]);
  });

  it('draws an empty box for a kind listed in the other row', () => {
    const flag = new ValueNotifier({ pictureInPictureOn: false });
    // A top-row kind put in the bottom row's list.
    const menu = new ToolsMenuController(flag, [ToolItemKind.toolsPopup]);
    render(
      <WithAppTexts>
        <ToolsSheet menu={menu} onClose={() => undefined} actions={{} as ToolsSheetActions} flagHolder={{ setFilterFlag: () => undefined }} counted={null} width={375} />
      </WithAppTexts>,
    );
    // getByTestId throws when the row is missing, so this proves that the row is drawn and holds
    // no button.
    expect(within(screen.getByTestId('tools-row-bottom')).queryAllByRole('button')).toHaveLength(0);
  });
});

describe('PopupPresenter.runShareAction', () => {
  it('runs the share action and reports its usage event once', () => {
    const events: UsageEvent[] = [];
    setTrackingEnabled(true);
    // Sink and switch must both be set before the share action runs, since its event is sent
    // during that call.
    setUsageEventSink((event) => events.push(event));
    const presenter = new PopupPresenter(new RootNavigatorHandle(), roomPopupDeps);
    let runs = 0;
    // Only share is registered; the counter separates running the action from reporting it, so a
    // doubled run and a doubled event would each fail.
    presenter.registerTools({ share: () => (runs += 1) });
    presenter.runShareAction();
    expect(runs).toBe(1);
    expect(events).toHaveLength(1);
    // A partial match: other fields of the event and other params may change without breaking this
    // test.
    expect(events[0]).toMatchObject({ event: 'feed_filter', params: { p6: 'room' } });
  });
});
