/*
 * Checks the payment sheet, the recharge panel and sheet, and the balance chip by what they show
 * and which callbacks they run. Rendering goes through `mount`, which builds a wallet kit,
 * provides its controller, session and settings to the node, and returns them with the view. A
 * test can therefore change the wallet or the settings after rendering and watch the screen
 * follow. Server answers come from handlers keyed by endpoint, and awaiting a resolved promise
 * inside `act` lets pending work settle before the checks.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { PageId } from '@/nav/page-id';
import { ENDPOINTS } from '@/net/endpoints';
import { RemoteSettingsHolder } from '@/state/config/remote-settings-holder';
import type { RemoteSettings } from '@/state/config/remote-settings';
import { SessionState } from '@/state/session/session-state';
import { BalanceController } from '@/state/wallet/balance-controller';
import { orderFor } from '@/state/wallet/order-payments';
import { RechargeProduct } from '@/state/wallet/payment-records';
import { newPaymentOrder } from '@/state/wallet/payment-order';
import { changedOrder } from '@/state/wallet/payment-order';
import { settingsWithLinks, walletKit, type RouteHandler } from '@/state/wallet/wallet-test-kit';
import { provideValue } from '@/ui/hooks/service-container';
import { renderPage } from '@/screens/settings/page-test-kit';
import { PaymentSheet } from './payment-sheet';
import { productGridSize, RechargePanel } from './recharge-panel';
import { RechargeSheet } from './recharge-sheet';
import { BalanceChipOption, WalletBalanceChip } from './wallet-balance-chip';

/**
 * The sheet and the tests must use the same key, or an order put into the wallet would not be the
 * one the sheet looks up.
 */
const SUBJECT = 'club-join:10001:owner:10002';

function mount(node: ReactNode, routes: Record<string, RouteHandler> = {}, settings: RemoteSettings | null = null, prepare?: (wallet: BalanceController) => void) {
  const kit = walletKit(routes, { settings });
  // Runs before rendering, so a sheet can be tested with an order that was there when it opened.
  prepare?.(kit.wallet);
  // Holds just `settings`, which is what the help line reads from the holder. A component that
  // uses more of it would need a fuller object here.
  const config = { settings: kit.settings } as unknown as RemoteSettingsHolder;
  const view = renderPage(node, [provideValue(BalanceController, kit.wallet), provideValue(SessionState, kit.session), provideValue(RemoteSettingsHolder, config)]);
  return { ...kit, ...view };
}

const unconfirmed = () => changedOrder(newPaymentOrder(1), { orderId: 'o-1', status: 'unconfirmed' });
const orderCallback = () => Promise.resolve({ orderText: 'o', amount: 100, extraNumber: null });

describe('PaymentSheet', () => {
  function sheet(prepare?: (wallet: BalanceController) => void) {
    const onPaid = vi.fn();
    return { ...mount(<PaymentSheet subject={SUBJECT} amount={100} orderCallback={orderCallback} onPaid={onPaid} />, {}, null, prepare), onPaid };
  }

  it('shows the amount and pays with the chosen method, the tiles off while an order is unconfirmed', () => {
    const { wallet } = sheet();
    // The amount of 100 is in minor units: the sheet writes it out as $1.00, while the button
    // drops the empty decimals.
    expect(screen.getByTestId('payment-sheet')).toHaveTextContent('$1.00');
    expect(screen.getByTestId('pill')).toHaveTextContent('Pay $1 now');
    fireEvent.click(screen.getByRole('radio', { name: 'Card' }));
    expect(screen.getByRole('radio', { name: 'Card' })).toHaveAttribute('aria-checked', 'true');
    // The order is changed in the wallet with the sheet already open, so the disabled tiles and
    // the new button text show that the sheet follows the wallet.
    act(() => wallet.putOrder(SUBJECT, unconfirmed()));
    expect(screen.getByRole('radio', { name: 'E-wallet' })).toBeDisabled();
    expect(screen.getByTestId('pill')).toHaveTextContent('I have paid, check again');
  });

  it('keeps an unconfirmed order when the user keeps waiting, and forgets it when they give up', async () => {
    const { wallet } = sheet((w) => w.putOrder(SUBJECT, unconfirmed()));
    fireEvent.click(screen.getByRole('button', { name: 'I did not pay' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Keep waiting' }));
    // Gives the dialog's answer time to reach the sheet; without it the order would still be there
    // simply because nothing had run yet.
    await act(() => Promise.resolve());
    expect(orderFor(wallet, SUBJECT)?.status).toBe('unconfirmed');
    fireEvent.click(screen.getByRole('button', { name: 'I did not pay' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Give up' }));
    await act(() => Promise.resolve());
    expect(orderFor(wallet, SUBJECT)).toBeNull();
    expect(screen.getByTestId('pill')).toHaveTextContent('Pay $1 now');
  });

  it('closes the open dialog and then itself once the order is paid, and forgets the order', async () => {
    const { wallet, onPaid } = sheet((w) => w.putOrder(SUBJECT, unconfirmed()));
    fireEvent.click(screen.getByRole('button', { name: 'I did not pay' }));
    // The dialog has to be open first, or its absence further down would prove nothing.
    await screen.findByRole('button', { name: 'Keep waiting' });
    act(() => wallet.updateOrder(SUBJECT, { status: 'paid' }));
    await act(() => Promise.resolve());
    expect(screen.queryByRole('button', { name: 'Keep waiting' })).toBeNull();
    expect(onPaid).toHaveBeenCalledTimes(1);
    expect(orderFor(wallet, SUBJECT)).toBeNull();
  });

  it('closes at once when the order was paid before it opened', () => {
    // The order is paid before the first render, so completion must come from the state found on
    // opening, with no later change to set it off.
    const { onPaid } = sheet((w) => w.putOrder(SUBJECT, changedOrder(unconfirmed(), { status: 'paid' })));
    expect(onPaid).toHaveBeenCalledTimes(1);
  });

  it('shows only its notice after another user signed in, and never completes', () => {
    const { session, wallet, onPaid } = sheet((w) => w.putOrder(SUBJECT, unconfirmed()));
    act(() => session.signIn('10002'));
    expect(screen.getByTestId('payment-sheet')).toHaveTextContent('Another account is signed in.');
    expect(screen.queryByRole('radio')).toBeNull();
    // The same update completes the sheet in the test above. Here it comes after the change of
    // user, so it must not reach `onPaid`.
    act(() => wallet.updateOrder(SUBJECT, { status: 'paid' }));
    expect(onPaid).not.toHaveBeenCalled();
  });
});

describe('RechargePanel', () => {
  // The first pack costs 599 for its 100 coins, which gives one price with a fraction. The other
  // two cost as many minor units as they credit coins.
  const products = [100, 600, 1200].map((coins) => new RechargeProduct({ priceMinor: coins === 100 ? 599 : coins, coinAmount: coins }));

  it.each([
    { name: 'seven products', count: 7, rows: 3 },
    { name: 'three products', count: 3, rows: 1 },
  ])('sizes the grid for $name', ({ count, rows }) => {
    const size = productGridSize(320, count);
    // (320 - 20) / 3 = 100 wide and 100 / 5 * 3 = 60 high. Seven products then take 3 * 60 + 2 *
    // 10 = 200, three take a single row of 60.
    expect(size.tile.width).toBe(100);
    expect(size.tile.height).toBe(60);
    expect(size.height).toBe(rows * 60 + (rows - 1) * 10);
    expect(productGridSize(320, 0).height).toBe(10);
  });

  it('preselects the first pack above the minimum and shows prices in major units', () => {
    const kit = mount(<RechargePanel minimumCoins={600} />);
    act(() => {
      kit.wallet.rechargeProducts.value = products;
    });
    const tiles = within(screen.getByTestId('recharge-products')).getAllByRole('radio');
    // The minimum is 600 and the pack of exactly 600 is passed over, because a product has to
    // credit more than the minimum; the choice lands on 1200.
    expect(tiles.map((tile) => tile.getAttribute('aria-checked'))).toEqual(['false', 'false', 'true']);
    expect(tiles[0]).toHaveTextContent('5.99');
    // A whole price loses its decimals, so 600 reads 6, and the currency sits in the next span
    // with no space between.
    expect(tiles[1]).toHaveTextContent('6$');
    expect(screen.getByTestId('pill')).toHaveTextContent('Pay $12');
    fireEvent.click(tiles[0] as HTMLElement);
    expect(screen.getByTestId('pill')).toHaveTextContent('Pay $5.99');
    act(() => {
      // A new array with the same records makes the panel render again. The tapped pack must
      // survive that and not give way to the preselected one at $12.
      kit.wallet.rechargeProducts.value = [...products];
    });
    expect(screen.getByTestId('pill')).toHaveTextContent('Pay $5.99');
  });

  it('loads the products when it has none and shows no pay button while none fits', async () => {
    // The pack credits 70 coins against a minimum of 100, so it is listed as a tile but not
    // preselected.
    const load = vi.fn(() => ({ items: [{ price: 99, coins: 70 }] }));
    mount(<RechargePanel minimumCoins={100} />, { [ENDPOINTS.rechargeProducts]: load });
    await act(() => Promise.resolve());
    expect(load).toHaveBeenCalledTimes(1);
    expect(within(screen.getByTestId('recharge-products')).getAllByRole('radio')).toHaveLength(1);
    expect(screen.queryByTestId('pill')).toBeNull();
  });

  it('says when the products could not be loaded, and shows them after a retry', async () => {
    // Read by the handler on each request, so one route can fail the first load and answer the
    // retry.
    let fail = true;
    mount(<RechargePanel />, {
      [ENDPOINTS.rechargeProducts]: () => {
        if (fail) throw new Error('offline');
        return { items: [{ price: 99, coins: 70 }] };
      },
    });
    expect(await screen.findByRole('alert')).toHaveTextContent('The coin packs could not be loaded.');
    expect(screen.queryByTestId('pill')).toBeNull();
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // With no minimum given, 70 coins are more than 0, so the pack is preselected on arrival and
    // the button shows its 99 minor units as $0.99.
    expect(await screen.findByTestId('pill')).toHaveTextContent('Pay $0.99');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the web payment notice once web payment is preferred, and opens help only for a web link', () => {
    const kit = mount(<RechargePanel />, {}, settingsWithLinks({ help: 'https://help.example/pay' }));
    expect(screen.queryByText(/Payments now open as a web page/)).toBeNull();
    act(() => kit.wallet.setWebPaymentPreferred());
    expect(screen.getByText(/Payments now open as a web page/)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Why?' }));
    fireEvent.click(screen.getByRole('button', { name: 'Get help' }));
    act(() => {
      // Swapped while the panel is mounted, so the next tap has to read the new value and refuse
      // it.
      kit.settings.value = settingsWithLinks({ help: 'javascript:alert(1)' });
    });
    fireEvent.click(screen.getByRole('button', { name: 'Get help' }));
    // Three taps leave two pages: the notice's link, then help with the web address. The tap on
    // the script link adds none.
    expect(kit.navigator.opened.map((o) => o.pageId)).toEqual([PageId.webTarget, PageId.webPage]);
    expect(String(kit.navigator.opened[1]?.args['address'])).toBe('https://help.example/pay');
  });
});

describe('RechargeSheet and WalletBalanceChip', () => {
  const balance = () => ({ primary: 320, secondary: 45 });

  it('show no balance before it loads, then the first balance, and the second only when asked for', async () => {
    const load = vi.fn(balance);
    mount(
      <>
        <RechargeSheet />
        <WalletBalanceChip onTap={() => undefined} />
        <WalletBalanceChip onTap={() => undefined} options={[BalanceChipOption.points]} />
      </>,
      { [ENDPOINTS.balance]: load, [ENDPOINTS.rechargeProducts]: () => ({ items: [] }) },
    );
    expect(screen.queryByTestId('recharge-balance')).toBeNull();
    const [plain, both] = screen.getAllByTestId('wallet-balance-chip');
    // The icons carry no text and the figure is an empty string, so the chip reads as blank until
    // the balance arrives; its accessible name alone says that it is loading.
    expect(plain).toHaveTextContent(/^$/);
    await act(() => Promise.resolve());
    // Both chips ask for the balance when they mount, yet the shared controller makes a single
    // request for them.
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('recharge-balance')).toHaveTextContent('Balance 320');
    expect(plain).toHaveTextContent(/^320$/);
    // 320 and 45 sit in neighbouring spans, so their text runs together.
    expect(both).toHaveTextContent(/^32045$/);
  });

  it('runs the chip callback on a tap', () => {
    const tap = vi.fn();
    mount(<WalletBalanceChip onTap={tap} />, { [ENDPOINTS.balance]: balance });
    fireEvent.click(screen.getByTestId('wallet-balance-chip'));
    expect(tap).toHaveBeenCalledTimes(1);
  });
});
