import { ValueNotifier } from '@/core/value-notifier';
import type { RequestParams } from '@/net/api-request';
import type { DecodedRequestOptions } from '@/net/send-decoded-request';
import { FakeLifecycle } from '@/platform/fakes/fake-lifecycle';
import { RemoteSettings } from '@/state/config/remote-settings';
import { testSession } from '@/state/entries/holder-test-kit';
import type { RequestSender } from '@/net/request-sender';
import { BalanceController, type PaymentHandOff } from './balance-controller';
import { PAYMENT_CONFIG_TEXT } from './payment-config-links';

/** Answers a request's parameters with the answer's data, or throws. */
export type RouteHandler = (params: RequestParams) => unknown;

/**
 * A sender that answers by path: each handler's result becomes the envelope's data; a handler
 * may throw (a failed request) or return a promise (a request that waits).
 */
export function routedSender(routes: Record<string, RouteHandler>) {
  const calls: { path: string; params: RequestParams; withToken: boolean }[] = [];
  const send: RequestSender = async <T>(options: DecodedRequestOptions<T>): Promise<T> => {
    const params = options.params ?? {};
    calls.push({ path: options.path, params, withToken: options.withToken ?? false });
    const handler = routes[options.path];
    if (!handler) throw new Error(`no route ${options.path}`);
    const data: unknown = await handler(params);
    if (options.cancel?.isCancelled) throw new Error('cancelled');
    return options.decode({ code: 0, status: 'success', data });
  };
  const pathsCalled = () => calls.map((call) => call.path);
  return { send, calls, pathsCalled };
}

/** Remote settings holding the wallet's links (absent ones left out). */
export function settingsWithLinks(links: { backup?: string | null; backupFallback?: string | null; preferred?: string | null; help?: string | null }): RemoteSettings {
  const texts: (string | null)[] = Array.from({ length: 13 }, () => null);
  texts[PAYMENT_CONFIG_TEXT.backupPage] = links.backup ?? null;
  texts[PAYMENT_CONFIG_TEXT.backupPageFallback] = links.backupFallback ?? null;
  texts[PAYMENT_CONFIG_TEXT.preferredPage] = links.preferred ?? null;
  texts[PAYMENT_CONFIG_TEXT.help] = links.help ?? null;
  return new RemoteSettings({ optionalTexts: texts });
}

/** A hand-off whose opener records the links; `leaves` makes the app go to the background. */
export function fakeHandOff(options: { leaves?: boolean; fails?: boolean } = {}) {
  const lifecycle = new FakeLifecycle();
  const opened: string[] = [];
  const handOff: PaymentHandOff = {
    lifecycle,
    open: (address) => {
      opened.push(address);
      if (options.fails) return Promise.reject(new Error('no app'));
      if (options.leaves) queueMicrotask(() => lifecycle.moveTo('paused'));
      return Promise.resolve();
    },
  };
  return { handOff, lifecycle, opened };
}

/** A signed-in wallet over routed requests. */
export function walletKit(routes: Record<string, RouteHandler>, options: { settings?: RemoteSettings | null; handOff?: PaymentHandOff } = {}) {
  const session = testSession();
  session.signIn('10001');
  const sender = routedSender(routes);
  const settings = new ValueNotifier<RemoteSettings | null>(options.settings ?? null);
  const hand = options.handOff ? { handOff: options.handOff, lifecycle: options.handOff.lifecycle as FakeLifecycle, opened: [] as string[] } : fakeHandOff();
  const wallet = new BalanceController(session, {
    send: sender.send,
    lifecycle: hand.lifecycle,
    remoteSettings: settings,
    handOff: hand.handOff,
    deviceText: () => 'Pixel 7; api 34',
  });
  return { wallet, session, settings, ...sender, ...hand };
}
