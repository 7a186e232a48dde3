import type { FastifyInstance } from 'fastify';

/** An item a demo account holds on its item shelf: the counted item's JSON members. */
export interface HeldItem {
  id: number;
  name: string;
  icon: string;
  type: number;
  count: number;
  flag?: boolean;
  note?: string;
  /** Seconds since the epoch. */
  expireAt?: number;
}

const NAMES = ['Glow card', 'Rose pack', 'Star frame', 'Moon badge', 'Comet ride', 'بطاقة الضوء', '星光卡', 'Party hat 🎉'];
// Kind codes: the first 23 kinds carry their index, the last four the codes 25, 27, 28, 29.
const KINDS = [3, 1, 5, 2, 21, 12, 15, 28];
const HOUR = 3600;

/** The shelf's seed: 40 items (a first page of 30, a second of 10), some expiring, some flagged. */
function seedItems(nowSeconds: number): HeldItem[] {
  const expiries = [undefined, 50, 2 * HOUR + 60, 3 * 24 * HOUR + 60, 10 * 24 * HOUR];
  return Array.from({ length: 40 }, (_, i) => {
    const expiry = expiries[i % expiries.length];
    return {
      id: 401 + i,
      name: i === 0 ? 'Glow card' : `${NAMES[i % NAMES.length] ?? 'Item'} ${i + 1}`,
      icon: `/app-pictures/shelf-item-${(i % 8) + 1}.svg`,
      type: KINDS[i % KINDS.length] ?? 0,
      count: i === 0 ? 3 : (i % 4) + 1,
      ...(i % 6 === 2 ? { flag: true } : {}),
      ...(i % 3 === 0 ? { note: 'Shows your words in the room for a day.' } : {}),
      ...(expiry === undefined ? {} : { expireAt: nowSeconds + expiry }),
    };
  });
}

// One store per running server (each test server has its own), by account.
const stores = new WeakMap<object, Map<string, HeldItem[]>>();

/** The shelf items an account holds on this server; a use lowers a count in place. */
export function heldShelfItems(app: FastifyInstance, account: string): HeldItem[] {
  let byAccount = stores.get(app.server);
  if (!byAccount) {
    byAccount = new Map();
    stores.set(app.server, byAccount);
  }
  let list = byAccount.get(account);
  if (!list) {
    list = seedItems(Math.floor(Date.now() / 1000));
    byAccount.set(account, list);
  }
  return list;
}
