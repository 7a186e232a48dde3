import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';

export interface CoinBalance {
  primary: number;
  secondary: number;
}

const here = path.dirname(fileURLToPath(import.meta.url));
/** What an account that the seed does not name starts with. */
const NEW_ACCOUNT: CoinBalance = Object.freeze({ primary: 100, secondary: 0 });

function seededBalances(): Map<string, CoinBalance> {
  const seed = JSON.parse(readFileSync(path.join(here, '..', 'seed', 'settings-data.json'), 'utf8')) as { balances?: Record<string, CoinBalance> };
  return new Map(Object.entries(seed.balances ?? {}).map(([id, b]) => [id, { ...b }]));
}

/** Every account's coins on one server; orders, gifts and the balance answer read the same. */
export class CoinBalances {
  private balances = seededBalances();

  of(account: string): CoinBalance {
    let balance = this.balances.get(account);
    if (!balance) {
      balance = { ...NEW_ACCOUNT };
      this.balances.set(account, balance);
    }
    return balance;
  }

  /**
   * Takes `amount` coins when the account holds them; false leaves the balance as it was.
   * Check and debit run in one synchronous step, so parallel requests can never overdraw.
   */
  debit(account: string, amount: number): boolean {
    const balance = this.of(account);
    if (!(amount >= 0) || balance.primary < amount) return false;
    balance.primary -= amount;
    return true;
  }

  /** Adds bought coins (a paid recharge). */
  credit(account: string, coins: number): void {
    this.of(account).primary += coins;
  }

  reset(): void {
    this.balances = seededBalances();
  }

  /** Puts one account's coins back to its seed (a test that spent or bought some). */
  resetAccount(account: string): void {
    const seeded = seededBalances().get(account);
    if (seeded) this.balances.set(account, seeded);
    else this.balances.delete(account);
  }
}

// One store per running server (each test server has its own).
const stores = new WeakMap<object, CoinBalances>();

export function coinBalances(app: FastifyInstance): CoinBalances {
  let store = stores.get(app.server);
  if (!store) {
    store = new CoinBalances();
    stores.set(app.server, store);
  }
  return store;
}
