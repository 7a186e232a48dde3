import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Profiler, type ProfilerOnRenderCallback } from 'react';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { RANKING_ENDPOINTS } from '@/net/ranking-endpoints';
import { RankingController, shownRankKinds } from '@/state/ranking/ranking-controller';
import { ScreenMetricsContext } from '@/ui/layout/screen-metrics-context';
import { ToastHost } from '@/ui/toast/toast-host';
import { scriptedSender } from '@/test/scripted-sender';
import { WithAppTexts } from '@/test/with-app-texts';
import { RankingScreen } from './ranking-screen';

const row = (rank: number) => ({ user: { userId: `u${rank}`, name: `User ${rank}` }, rank, score: rank === 1 ? 1500000 : 999 });

function mount(answer: (p: Record<string, unknown>) => unknown, onCommit: ProfilerOnRenderCallback = () => undefined) {
  const { send, sent } = scriptedSender({ [RANKING_ENDPOINTS.rankingPage]: answer });
  const ranking = new RankingController({ roomValue: 501 }, send);
  const calls: string[] = [];
  render(
    <Profiler id="board" onRender={onCommit}>
      <WithAppTexts>
        <ScreenMetricsContext value={{ width: 375, height: 800, topPadding: 0 }}>
          <ToastHost>
            <RankingScreen ranking={ranking} onDismiss={() => calls.push('dismiss')} onOpenUser={(u) => calls.push(`user ${u.id}`)} onAction={() => calls.push('action')} />
          </ToastHost>
        </ScreenMetricsContext>
      </WithAppTexts>
    </Profiler>,
  );
  return { ranking, sent, calls };
}

describe('RankingScreen', () => {
  it('loads the first board, fills the podium, and closes before opening a user', async () => {
    const { sent, calls } = mount(() => ({ own: { rank: 0, score: 0 }, list: { total: 2, nextCursor: -1, items: [row(1), row(2)] } }));
    // Not from the commit that opens the board: its first frame comes first.
    expect(sent).toEqual([]);
    const podium = await screen.findByTestId('ranking-podium');
    expect(await within(podium).findByRole('button', { name: '1. User 1' })).toBeTruthy();
    // Fewer than three leave the third place empty.
    expect(within(podium).queryByRole('button', { name: /^3\./ })).toBeNull();
    expect(sent[0]?.params['kind']).toBe('daily');
    // The board's rows are drawn in the background, after the podium.
    expect(await screen.findByRole('button', { name: 'Rank 1, User 1, 1,500,000 points' })).toBeTruthy();
    // Rank 0 and no note: the fixed prefix, the board's label and the suffix.
    expect(screen.getByTestId('own-rank-bar').textContent).toContain('You are not on the Daily board yet');
    fireEvent.click(screen.getByRole('button', { name: 'Rank 2, User 2, 999 points' }));
    expect(calls).toEqual(['dismiss', 'user u2']);
  });

  it('shows the own place with its points and switches boards by tab and by arrow key', async () => {
    const { sent, calls } = mount(() => ({ own: { rank: 4, score: 1234 }, list: { total: 1, nextCursor: -1, items: [row(1)] } }));
    const bar = await screen.findByTestId('own-rank-bar');
    expect(bar.textContent).toContain('Daily rank 4');
    expect(bar.textContent).toContain('1,234');
    act(() => fireEvent.click(screen.getByRole('tab', { name: 'Weekly' })));
    await screen.findByText('Weekly rank 4');
    expect(screen.getByRole('tab', { name: 'Weekly' }).getAttribute('aria-selected')).toBe('true');
    expect(sent.map((s) => s.params['kind'])).toContain('weekly');
    // Left from the second tab goes back to the first and takes the focus with it.
    act(() => fireEvent.keyDown(screen.getByRole('tab', { name: 'Weekly' }), { key: 'ArrowLeft' }));
    expect(screen.getByRole('tab', { name: 'Daily' }).getAttribute('aria-selected')).toBe('true');
    expect(document.activeElement).toBe(screen.getByRole('tab', { name: 'Daily' }));
    await screen.findByText('Daily rank 4');
    fireEvent.click(within(screen.getByTestId('own-rank-bar')).getByRole('button', { name: 'Support' }));
    expect(calls).toEqual(['dismiss', 'action']);
  });

  it('keeps its scroller while the board redraws', async () => {
    const { ranking } = mount(() => ({ own: { rank: 0, score: 0 }, list: { total: 1, nextCursor: 1, items: [row(1)] } }));
    await screen.findByRole('button', { name: 'Rank 1, User 1, 1,500,000 points' });
    const list = screen.getByTestId('ranking-list');
    // Each time the virtual list lets go of its scroller and takes it again, it listens anew.
    const listens = vi.spyOn(list, 'addEventListener');
    await act(() => ranking.loadMoreRankingKind(shownRankKinds()[0]!));
    await act(() => ranking.refreshRankingKind(shownRankKinds()[0]!));
    expect(listens.mock.calls.filter(([type]) => type === 'scroll')).toEqual([]);
  });

  it('takes no pointer on its rows while they fly past, and takes it again once the board stops', async () => {
    const rows = Array.from({ length: 60 }, (_, i) => row(i + 1));
    mount(() => ({ own: { rank: 0, score: 0 }, list: { total: rows.length, nextCursor: -1, items: rows } }));
    await screen.findByRole('button', { name: 'Rank 1, User 1, 1,500,000 points' });
    const list = screen.getByTestId('ranking-list');
    const flying: boolean[] = [];
    new MutationObserver(() => flying.push(list.hasAttribute('data-flying'))).observe(list, { attributeFilter: ['data-flying'] });
    let top = 0;
    Object.defineProperty(list, 'scrollTop', { get: () => top, configurable: true });
    const scrollTo = (y: number) => {
      top = y;
      fireEvent.scroll(list);
    };
    // Well over a screenful a tenth of a second: far past reading.
    for (const y of [10, 1200, 2400, 3600]) {
      scrollTo(y);
      await new Promise((r) => setTimeout(r, 110));
    }
    // Flying lasts only until the scroll settles: every change is noted, not polled for.
    await vi.waitFor(() => expect(flying).toContain(true));
    await vi.waitFor(() => expect(list.hasAttribute('data-flying')).toBe(false), { timeout: 2000 });
  });

  /**
   * Flings `list` through `offsets`, 110 ms apart on a clock of its own (on a busy machine a late
   * timer would read as a slow scroll); `settle` moves that clock on past the fling.
   */
  async function fling(list: HTMLElement, offsets: readonly number[]): Promise<{ settle: () => void }> {
    let top = 0;
    Object.defineProperty(list, 'scrollTop', { get: () => top, configurable: true });
    let now = performance.now();
    const clock = vi.spyOn(performance, 'now').mockImplementation(() => now);
    onTestFinished(() => clock.mockRestore());
    for (const y of offsets) {
      top = y;
      now += 110;
      fireEvent.scroll(list);
      await act(async () => {});
    }
    return { settle: () => (now += 1000) };
  }

  it('hands the elements of the rows a fling leaves to the rows it brings in, and puts them in the board\'s order at rest', async () => {
    const rows = Array.from({ length: 60 }, (_, i) => row(i + 1));
    mount(() => ({ own: { rank: 0, score: 0 }, list: { total: rows.length, nextCursor: -1, items: rows } }));
    const first = (await screen.findByRole('button', { name: 'Rank 1, User 1, 1,500,000 points' })).closest('li')!;
    const list = screen.getByTestId('ranking-list');
    const flung = await fling(list, [10, 1200, 2400]);
    // The first row's element was not dropped: it shows a row the fling brought in.
    await vi.waitFor(() => expect(Number(first.getAttribute('aria-posinset'))).toBeGreaterThan(30));
    expect(first.isConnected).toBe(true);
    const places = () => [...list.querySelectorAll('li[aria-posinset]')].map((item) => Number(item.getAttribute('aria-posinset')));
    flung.settle();
    await vi.waitFor(() => expect(list.hasAttribute('data-flying')).toBe(false), { timeout: 2000 });
    await vi.waitFor(() => expect(places()).toEqual([...places()].sort((a, b) => a - b)));
    expect(list.querySelectorAll('li[aria-hidden="true"] button')).toHaveLength(0);
  });

  it('never hands the row holding the keyboard focus to another person while the board flies', async () => {
    const rows = Array.from({ length: 60 }, (_, i) => row(i + 1));
    mount(() => ({ own: { rank: 0, score: 0 }, list: { total: rows.length, nextCursor: -1, items: rows } }));
    const focused = await screen.findByRole('button', { name: 'Rank 1, User 1, 1,500,000 points' });
    focused.focus();
    const list = screen.getByTestId('ranking-list');
    await fling(list, [10, 1200, 2400]);
    await vi.waitFor(() => expect(list.querySelector('li[aria-posinset="40"]')).not.toBeNull());
    // Whatever the focus does once its row has gone, it never sits on someone else's row.
    for (const element of [focused, document.activeElement]) {
      if (element?.isConnected && element instanceof HTMLButtonElement) expect(element.getAttribute('aria-label')).toBe('Rank 1, User 1, 1,500,000 points');
    }
  });

  it('draws the rows a scroll brings into view in the commit that finds them', async () => {
    const rows = Array.from({ length: 60 }, (_, i) => row(i + 1));
    const commits: boolean[] = [];
    mount(
      () => ({ own: { rank: 0, score: 0 }, list: { total: rows.length, nextCursor: -1, items: rows } }),
      () => commits.push(screen.queryByRole('button', { name: /^Rank 31, / }) !== null),
    );
    await screen.findByRole('button', { name: 'Rank 1, User 1, 1,500,000 points' });
    const list = screen.getByTestId('ranking-list');
    Object.defineProperty(list, 'scrollTop', { get: () => 66 * 30, configurable: true });
    await new Promise((r) => setTimeout(r, 50));
    commits.length = 0;
    await act(async () => {
      fireEvent.scroll(list);
      await new Promise((r) => setTimeout(r, 50));
    });
    // A commit that found the new view without its rows would be a frame drawn for nothing.
    expect(commits[0]).toBe(true);
  });

  it('toasts a failed load and keeps what the board held', async () => {
    const failing = vi.fn(() => new Error('offline'));
    const { ranking } = mount(failing);
    expect(await screen.findByText('The ranking could not be loaded. Please try again.')).toBeTruthy();
    expect(ranking.loadedKinds).toEqual([]);
  });
});
