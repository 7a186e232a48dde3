import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PageId } from '@/app/routing/page-id';
import { testSession, ScriptedSender } from '@/state/entries/holder-test-kit';
import { BalanceController } from '@/state/wallet/balance-controller';
import { provideValue } from '@/ui/hooks/service-container';
import { renderPage } from '@/screens/settings/page-test-kit';
import BalanceSummaryPage from './balance-summary-page';

describe('BalanceSummaryPage', () => {
  it('shows 0 for both amounts without a record, then the loaded ones, and leads to the top-up page', async () => {
    const session = testSession();
    session.signIn('10001');
    const sender = new ScriptedSender();
    const gate = sender.hold();
    const balance = new BalanceController(session, { send: sender.send });
    const { navigator } = renderPage(<BalanceSummaryPage />, [provideValue(BalanceController, balance)]);
    expect(screen.getByTestId('balance-card')).toHaveTextContent(/Coins\s*0.*Points\s*0/s);
    await act(() => {
      gate.resolve({ primary: 1280, secondary: 36 });
      return Promise.resolve();
    });
    expect(screen.getByTestId('balance-card')).toHaveTextContent(/Coins\s*1280.*Points\s*36/s);
    fireEvent.click(screen.getByRole('button', { name: 'Top up' }));
    expect(navigator.opened.map((o) => o.pageId)).toEqual([PageId.targetPage]);
  });
});
