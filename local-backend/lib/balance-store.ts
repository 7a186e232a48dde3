import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));

export interface Balance {
  primary: number;
  secondary: number;
}

/** What an account without a seeded balance starts with. */
const STARTING_BALANCE: Readonly<Balance> = Object.freeze({ primary: 100, secondary: 0 });

function readSeed(): Record<string, Balance> {
  const value = JSON.parse(readFileSync(path.join(here, '..', 'seed', 'settings-data.json'), 'utf8')) as { balances?: Record<string, Balance> };
  return value.balances ?? {};
}

/**
 * The balances of the stand-in, shared by the balance and item-order routes and the payment
 * routes (a paid recharge credits its coins). Starts from the seed; reset by the test hooks.
 */
export class BalanceStore {
  private readonly seed = readSeed();
  private balances = new Map<string, Balance>();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.balances = new Map(Object.entries(this.seed).map(([id, b]) => [id, { ...b }]));
  }

  /** Puts one account's balance back to its seed (a test that spent or credited it). */
  resetAccount(accountId: string): void {
    const seeded = this.seed[accountId];
    if (seeded) this.balances.set(accountId, { ...seeded });
    else this.balances.delete(accountId);
  }

  /** The account's balance, made on first use; changes to it are kept. */
  balanceOf(accountId: string): Balance {
    let balance = this.balances.get(accountId);
    if (!balance) {
      balance = { ...STARTING_BALANCE };
      this.balances.set(accountId, balance);
    }
    return balance;
  }

  credit(accountId: string, coins: number): void {
    this.balanceOf(accountId).primary += coins;
  }
}

let shared: BalanceStore | null = null;

/** The one store of a running stand-in. */
export function balanceStore(): BalanceStore {
  shared ??= new BalanceStore();
  return shared;
}
