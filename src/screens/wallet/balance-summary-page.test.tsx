/*
 * Renders the balance page with a real BalanceController whose sender is scripted, so the tests
 * decide what is answered and when. `page` signs a test session in, builds the controller on it
 * and provides it to the page. The tests then follow the card through loading, loaded and failed,
 * and check the top-up button and the retry.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PageId } from '@/nav/page-id';
import { testSession, ScriptedSender } from '@/state/entries/holder-test-kit';
import { BalanceController } from '@/state/wallet/balance-controller';
import { provideValue } from '@/ui/hooks/service-container';
import { renderPage } from '@/screens/settings/page-test-kit';
import BalanceSummaryPage from './balance-summary-page';

function page(sender: ScriptedSender) {
  const session = testSession();
  session.signIn('10001');
  const balance = new BalanceController(session, { send: sender.send });
  return renderPage(<BalanceSummaryPage />, [provideValue(BalanceController, balance)]);
}

describe('BalanceSummaryPage', () => {
  it('shows no number while loading, then the loaded ones, and leads to the top-up page', async () => {
    const sender = new ScriptedSender();
    // Holding the answer keeps the page in its loading state until `gate.resolve` is called.
    const gate = sender.hold();
    const { navigator } = page(sender);
    // Matching any digit also catches a placeholder such as 0, which would look like a real
    // balance.
    expect(screen.getByTestId('balance-card')).not.toHaveTextContent(/\d/);
    expect(screen.getByRole('status', { name: 'Loading your balance' })).toBeInTheDocument();
    await act(() => {
      gate.resolve({ primary: 1280, secondary: 36 });
      return Promise.resolve();
    });
    // The `s` flag lets the dot cross line breaks, and the pattern requires coins before points.
    expect(screen.getByTestId('balance-card')).toHaveTextContent(/Coins\s*1280.*Points\s*36/s);
    fireEvent.click(screen.getByRole('button', { name: 'Top up' }));
    expect(navigator.opened.map((o) => o.pageId)).toEqual([PageId.topUp]);
  });

  // The second case is answered, but with a string for `primary` and no `secondary`; it must end
  // in the same alert as a failed request.
  it.each([
    { name: 'a failed load', script: (s: ScriptedSender) => s.fail() },
    { name: 'an answer without balances', script: (s: ScriptedSender) => s.answer({ primary: '12' }) },
  ])('says the balance could not be loaded after $name, and shows it after a retry', async ({ script }) => {
    const sender = new ScriptedSender();
    // Answers are queued in order: the bad one serves the first load, the good one the retry.
    script(sender);
    sender.answer({ primary: 50, secondary: 2 });
    page(sender);
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Your balance could not be loaded.');
    expect(screen.getByTestId('balance-card')).not.toHaveTextContent(/\d/);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
      await Promise.resolve();
    });
    expect(await within(screen.getByTestId('balance-card')).findByText('50')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
