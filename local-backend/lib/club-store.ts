import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));

type Row = Record<string, unknown>;

interface ClubSeed {
  owners: Record<string, Row>;
  clubs: Record<string, Row>;
  members: Record<string, Row[]>;
  /** Days of membership left, by member and owner. */
  joined: Record<string, Record<string, number>>;
  tasks: Row[];
  products: { price: number; coins: number }[];
}

function readSeed(): ClubSeed {
  const value = JSON.parse(readFileSync(path.join(here, '..', 'seed', 'clubs.json'), 'utf8')) as Partial<ClubSeed>;
  return {
    owners: value.owners ?? {},
    clubs: value.clubs ?? {},
    members: value.members ?? {},
    joined: value.joined ?? {},
    tasks: value.tasks ?? [],
    products: value.products ?? [],
  };
}

const DAY_MS = 86_400_000;
/** A paid join or renewal adds this many days. */
export const MEMBERSHIP_DAYS = 30;
/** At most this many join orders are kept waiting, oldest dropped first. */
const MAX_PENDING = 200;

export interface JoinOrder {
  readonly text: string;
  readonly accountId: string;
  readonly ownerId: string;
}

/**
 * The clubs of the stand-in, shared by the club routes and the payment routes (a paid join
 * order makes its payer a member). State starts from the seed and is reset by a test hook.
 */
export class ClubStore {
  readonly seed = readSeed();
  clubs = new Map<string, Row>();
  members = new Map<string, Row[]>();
  /** Expiry (ms since epoch) by member, then by owner. */
  memberships = new Map<string, Map<string, number>>();
  private readonly pending = new Map<string, JoinOrder>();

  constructor() {
    this.reset();
  }

  reset(now = Date.now()): void {
    this.clubs = new Map(Object.entries(this.seed.clubs).map(([id, row]) => [id, { ...row }]));
    this.members = new Map(Object.entries(this.seed.members).map(([id, rows]) => [id, rows.map((row) => ({ ...row }))]));
    this.memberships = new Map(
      Object.entries(this.seed.joined).map(([member, owners]) => [member, new Map(Object.entries(owners).map(([owner, days]) => [owner, now + days * DAY_MS]))]),
    );
    this.pending.clear();
  }

  ownerProfile(ownerId: string): Row {
    return this.seed.owners[ownerId] ?? { userId: ownerId, name: `User ${ownerId}` };
  }

  expiryOf(memberId: string, ownerId: string): number | null {
    return this.memberships.get(memberId)?.get(ownerId) ?? null;
  }

  isMember(memberId: string, ownerId: string, now = Date.now()): boolean {
    const expiry = this.expiryOf(memberId, ownerId);
    return expiry !== null && expiry > now;
  }

  newJoinOrder(accountId: string, ownerId: string): JoinOrder {
    const order = { text: `club-${randomUUID()}`, accountId, ownerId };
    this.pending.set(order.text, order);
    while (this.pending.size > MAX_PENDING) this.pending.delete(this.pending.keys().next().value as string);
    return order;
  }

  /** The waiting join order of that text and account, if any. */
  joinOrder(text: string, accountId: string): JoinOrder | null {
    const order = this.pending.get(text);
    return order && order.accountId === accountId ? order : null;
  }

  /** A paid join: membership from now (or from its current end) for 30 more days. */
  completeJoin(order: JoinOrder, now = Date.now()): void {
    this.pending.delete(order.text);
    let owners = this.memberships.get(order.accountId);
    if (!owners) {
      owners = new Map();
      this.memberships.set(order.accountId, owners);
    }
    const from = Math.max(now, owners.get(order.ownerId) ?? 0);
    owners.set(order.ownerId, from + MEMBERSHIP_DAYS * DAY_MS);
    const rows = this.members.get(order.ownerId) ?? [];
    if (!rows.some((row) => row['userId'] === order.accountId)) {
      rows.unshift({ ...this.ownerProfile(order.accountId), level: 1, score: 0, countA: 0, countB: 0 });
      this.members.set(order.ownerId, rows);
    }
  }
}

let shared: ClubStore | null = null;

/** The one store of a running stand-in. */
export function clubStore(): ClubStore {
  shared ??= new ClubStore();
  return shared;
}
