/*
 * Checks a coin purchase from choosing a payment link to seeing the coins in the balance.
 * `startRechargePurchase` tries the payment app's order and then the web pages, while
 * `purchaseRecharge` adds the overlay, the hand-off to the other app and the move to the web. Once
 * an app link has been opened, the held order is polled in the background and again at each return
 * until paid. Routes, settings and the hand-off come from the wallet kit, and recorded usage
 * events show the stages each flow reported.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ENDPOINTS } from '@/net/endpoints';
import { purchaseRecharge } from './purchase-recharge';
import { RechargeProduct } from './payment-records';
import { firstFittingProduct, formatPriceMinor } from './recharge-products';
import { retryRechargeOnWeb, startRechargePurchase, tryPaymentAttempts } from './recharge-purchase';
import { fakeHandOff, settingsWithLinks, walletKit, type RouteHandler } from './wallet-test-kit';
import { recordUsageEvents } from '@/net/tracking/usage-events.test-kit';

const P = ENDPOINTS;
/**
 * The 600 minor units appear unchanged as the order's amount and the page's `price`, but as 6 in
 * the tracked flow, which divides by 100.
 */
const product = new RechargeProduct({ priceMinor: 600, coinAmount: 420 });
const refused: RouteHandler = () => {
  throw new Error('refused');
};
/**
 * Passing `refused` as the order route makes the app attempt fail at its first request, which
 * pushes the purchase on to the web pages.
 */
const appRoutes = (order: RouteHandler = () => ({ orderId: 'o-1', kind: 1 })) => ({
  [`${P.paymentPrefix}crd${P.paymentOrderSuffix}`]: order,
  [`${P.paymentPrefix}crd${P.paymentLinkSuffix}`]: () => ({ code: 1, link: 'cardpay://pay?o=1' }),
});
/**
 * The preferred link already carries a `uid`, which the purchase must overwrite, and a `keep`
 * entry, which must survive the merge.
 */
const LINKS = { backup: 'https://pay.example/a?x=1', backupFallback: 'https://pay.example/a2', preferred: 'https://pay.example/b?uid=someone&keep=1' };

/**
 * One array serves the whole file and several tests compare it in full, so each test needs it to
 * start empty.
 */
const events = recordUsageEvents();
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Absent parameters become null, so every row has three cells and an unexpected result or error
 * shows up in the comparison.
 */
const stages = () => events.map((e) => [e.params['stage'], e.params['result'] ?? null, e.params['error'] ?? null]);

describe('startRechargePurchase', () => {
  it('takes the payment app first, and the preferred then the backup web page when the order is refused', async () => {
    const app = walletKit(appRoutes(), { settings: settingsWithLinks(LINKS) });
    await expect(startRechargePurchase(app.wallet, product, 1)).resolves.toEqual({ opensApp: true, address: 'cardpay://pay?o=1' });
    expect(app.calls[0]?.params).toEqual({ amount: 600 });

    const refusing = walletKit(appRoutes(refused), { settings: settingsWithLinks(LINKS) });
    const link = await startRechargePurchase(refusing.wallet, product, 2);
    expect(link.opensApp).toBe(false);
    // Reading the query through `URL` decodes it once. The device text was encoded before it was
    // merged in, so one layer of encoding remains in the expected value.
    const address = new URL(link.address);
    expect(`${address.origin}${address.pathname}`).toBe('https://pay.example/b');
    // The page's own entries stay; an entry under one of the four keys is replaced.
    expect(Object.fromEntries(address.searchParams)).toEqual({
      uid: '10001',
      keep: '1',
      pm: 'e',
      price: '600',
      device: encodeURIComponent('Pixel 7; api 34; rooms-web'),
    });
  });

  it('falls through to the backup page, and to its fallback when it is empty', async () => {
    // The null preferred link fails its attempt first. The backup attempt then finds an empty link
    // and takes the fallback, which the preferred page never does.
    const kit = walletKit(appRoutes(refused), { settings: settingsWithLinks({ backup: '', backupFallback: 'https://pay.example/a2', preferred: null }) });
    const link = await startRechargePurchase(kit.wallet, product, 1);
    expect(link.address.startsWith('https://pay.example/a2?')).toBe(true);
  });

  it('skips the payment app once web payment is preferred', async () => {
    const kit = walletKit(appRoutes(), { settings: settingsWithLinks(LINKS) });
    kit.wallet.setWebPaymentPreferred();
    const link = await startRechargePurchase(kit.wallet, product, 1);
    expect(link.opensApp).toBe(false);
    // With web payment preferred the app attempt is not even queued, so no order request goes out.
    expect(kit.calls).toHaveLength(0);
  });

  it('fails with "Must not be null" when no link is configured, reporting the failure type once', async () => {
    // All three attempts fail here: the order is refused and both pages lack a link. The failure
    // is reported around the whole sequence, which is why there is one `finish` and not three.
    const kit = walletKit(appRoutes(refused), { settings: settingsWithLinks({}) });
    await expect(startRechargePurchase(kit.wallet, product, 1)).rejects.toThrow('Must not be null');
    expect(stages()).toEqual([
      ['start', null, null],
      ['finish', 'failure', 'PaymentFailure'],
    ]);
  });

  it('refuses a configured link that is not https', async () => {
    // Both pages fail the address check, and the backup page's failure is the one thrown because
    // it is the last attempt.
    const kit = walletKit(appRoutes(refused), { settings: settingsWithLinks({ backup: 'javascript:alert(1)', preferred: 'http://pay.example/b' }) });
    await expect(startRechargePurchase(kit.wallet, product, 1)).rejects.toThrow('The payment could not be opened');
  });

  it('fails before any report when nobody is signed in', async () => {
    const kit = walletKit(appRoutes(), { settings: settingsWithLinks(LINKS) });
    // The user check comes before the flow is created, so a signed-out purchase leaves no `start`
    // event behind.
    kit.session.signOut();
    await expect(startRechargePurchase(kit.wallet, product, 1)).rejects.toThrow('Sign in first');
    await expect(retryRechargeOnWeb(kit.wallet, product, 1)).rejects.toThrow('Sign in first');
    expect(events).toEqual([]);
  });

  it('waits up to 5 s for the configuration on each web page', async () => {
    vi.useFakeTimers();
    const kit = walletKit(appRoutes(refused));
    // The catch is attached at once because the rejection happens while the timers advance, before
    // anything awaits the promise.
    const failed = startRechargePurchase(kit.wallet, product, 1).catch((e: unknown) => e);
    // Each page waits 5000 ms in turn, so the failure is due at 10000 ms; at 9999 ms the backup
    // page is still waiting and no result has been reported.
    await vi.advanceTimersByTimeAsync(9999);
    expect(events.filter((e) => e.params['result'] !== undefined)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await expect(failed).resolves.toMatchObject({ code: 'config-timeout' });

    const late = startRechargePurchase(kit.wallet, product, 1);
    await vi.advanceTimersByTimeAsync(1000);
    // The configuration arrives 1 s into the preferred page's wait, which resolves that attempt
    // instead of timing it out.
    kit.settings.value = settingsWithLinks(LINKS);
    await expect(late).resolves.toMatchObject({ opensApp: false });
  });

  it('continues the same flow on the web: the stages rise start, paid, finish', async () => {
    // Empty settings do not hurt the first call, since the app attempt succeeds without them; the
    // retry has only web pages and must fail.
    const kit = walletKit(appRoutes(), { settings: settingsWithLinks({}) });
    await startRechargePurchase(kit.wallet, product, 1);
    const key = kit.wallet.currentFlowKey;
    await expect(retryRechargeOnWeb(kit.wallet, product, 1)).rejects.toThrow('Must not be null');
    // The retry keeps the flow key. A new one would split the stages below over two flows.
    expect(kit.wallet.currentFlowKey).toBe(key);
    expect(stages()).toEqual([
      ['start', null, null],
      ['paid', null, null],
      ['finish', 'failure', 'PaymentFailure'],
    ]);
    expect(events[0]?.params).toMatchObject({ flow_key: key, price: 6, currency: 'USD', coins: 420, pay_method: 'card' });
  });
});

describe('tryPaymentAttempts', () => {
  it('gives the first link, else the last failure, else the no-attempt failure', async () => {
    const link = { opensApp: false, address: 'https://x.example/' };
    await expect(tryPaymentAttempts([() => Promise.reject(new Error('one')), () => Promise.resolve(link)])).resolves.toBe(link);
    await expect(tryPaymentAttempts([() => Promise.reject(new Error('one')), () => Promise.reject(new Error('two'))])).rejects.toThrow('two');
    // With no attempts the loop never replaces the initial failure, so that one is thrown.
    await expect(tryPaymentAttempts([])).rejects.toMatchObject({ code: 'no-attempt' });
  });
});

describe('purchaseRecharge', () => {
  // The log keeps the order of the view's calls, so a test can prove the overlay opens first and
  // closes last. Launches are logged by path alone, leaving the query to the tests above.
  function view(kit: ReturnType<typeof walletKit>) {
    const log: string[] = [];
    return {
      log,
      view: {
        wallet: kit.wallet,
        showOverlay: () => log.push('overlay'),
        dismissOverlay: () => log.push('dismiss'),
        showFailure: (error: unknown) => log.push(`toast ${(error as Error).message}`),
        launchExternalLink: (address: string) => {
          log.push(`launch ${new URL(address).pathname}`);
          return Promise.resolve();
        },
      },
    };
  }

  it('moves to the preferred web page when the payment app does not take the foreground within 1.2 s', async () => {
    vi.useFakeTimers();
    const kit = walletKit(appRoutes(), { settings: settingsWithLinks(LINKS) });
    const { view: v, log } = view(kit);
    const buying = purchaseRecharge(v, product, 1);
    // Exactly 1200 ms ends the wait for the app to leave. The order's paid checks have started
    // too, but the purchase does not await them.
    await vi.advanceTimersByTimeAsync(1200);
    await buying;
    expect(kit.opened).toEqual(['cardpay://pay?o=1']);
    expect(log).toEqual(['overlay', 'launch /b', 'dismiss']);
    expect(kit.wallet.webPaymentPreferred.value).toBe(true);
  });

  it('stops once the payment app took over, and shows a failure as a toast', async () => {
    const kit = walletKit(appRoutes(), { settings: settingsWithLinks({}) });
    kit.handOff.open = (address) => {
      kit.opened.push(address);
      // The microtask moves the app away after `open` has returned, as a payment app taking the
      // foreground would, so the purchase ends without a web page.
      queueMicrotask(() => kit.lifecycle.moveTo('paused'));
      return Promise.resolve();
    };
    const left = view(kit);
    await purchaseRecharge(left.view, product, 1);
    expect(left.log).toEqual(['overlay', 'dismiss']);

    // No link can be obtained here. The error becomes a toast instead of a rejection, and the
    // overlay still closes through `finally`.
    const failing = walletKit(appRoutes(refused), { settings: settingsWithLinks({}) });
    const failed = view(failing);
    await purchaseRecharge(failed.view, product, 1);
    expect(failed.log).toEqual(['overlay', 'toast Must not be null', 'dismiss']);
  });

  it('confirms the order the payment app took at each return to the app, then reloads the balance once', async () => {
    vi.useFakeTimers();
    let paid = 0;
    let coins = 100;
    const kit = walletKit(
      { ...appRoutes(), [P.paymentPaid]: () => ({ paid }), [P.balance]: () => ({ primary: coins, secondary: 0 }) },
      { handOff: fakeHandOff({ leaves: true }).handOff },
    );
    const checks = () => kit.pathsCalled().filter((path) => path === P.paymentPaid).length;
    await purchaseRecharge(view(kit).view, product, 1);
    await vi.advanceTimersByTimeAsync(8000);
    // One unpaid round makes four checks within these 8 s, then waits for the next return to the
    // app.
    expect(checks()).toBe(4);

    // Back before paying: the balance loads as it was, the order still waits.
    kit.lifecycle.resume();
    await vi.advanceTimersByTimeAsync(8000);
    expect(kit.wallet.balance?.primaryBalance).toBe(100);
    expect(checks()).toBe(8);

    paid = 1;
    coins = 520;
    kit.lifecycle.resume();
    // No time needs to pass: a round's first check runs at once, sees the payment, drops the order
    // and reloads the balance.
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.wallet.balance?.primaryBalance).toBe(520);
    expect(kit.wallet.orders.size).toBe(0);
    kit.lifecycle.resume();
    await vi.advanceTimersByTimeAsync(8000);
    // Eight unpaid checks plus the one that saw the payment make nine. Following stopped there, so
    // the last return adds none.
    expect(checks()).toBe(9);
  });

  it('follows only the newest recharge order', async () => {
    const kit = walletKit({ ...appRoutes(), [P.paymentPaid]: () => ({ paid: 0 }) }, { handOff: fakeHandOff({ leaves: true }).handOff });
    await purchaseRecharge(view(kit).view, product, 1);
    // The second purchase gets a new flow key, and holding its order first removes any other order
    // under the `recharge:` prefix.
    await purchaseRecharge(view(kit).view, product, 1);
    expect([...kit.wallet.orders.keys()]).toEqual([`recharge:${kit.wallet.currentFlowKey}`]);
  });
});

describe('recharge products', () => {
  // The comparison is strict: a minimum of 600 skips the 600-coin product and picks 1200, and a
  // minimum of 1200 leaves nothing.
  it.each([
    { name: 'the first above the minimum', minimum: 600, want: 1200 },
    { name: 'the first with no minimum', minimum: 0, want: 100 },
    { name: 'none above the minimum', minimum: 1200, want: null },
  ])('preselects $name', ({ minimum, want }) => {
    const products = [100, 600, 1200].map((coins) => new RechargeProduct({ priceMinor: coins, coinAmount: coins }));
    expect(firstFittingProduct(products, minimum)?.coinAmount ?? null).toBe(want);
  });

  // 599 leaves a remainder of 99 and keeps two decimals, while 600 and 0 divide evenly by 100 and
  // print without any.
  it.each([
    [599, '5.99'],
    [600, '6'],
    [5, '0.05'],
    [0, '0'],
  ])('formats %i minor units as %s', (minor, text) => {
    expect(formatPriceMinor(minor)).toBe(text);
  });
});
