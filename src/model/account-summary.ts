import { asJsonMap } from '@/net/json';
import { DataRecord, freezeRecord, mergePatch, type RecordPatch } from '@/model/data-record';
import { intOrNull } from '@/model/read-field';

export interface AccountSummaryFields {
  readonly a?: number | null;
  readonly b?: number | null;
  readonly c?: number | null;
  readonly d?: number | null;
}

/** Keys of each number, primary key first; older answers use the others. */
const KEYS = {
  a: ['summaryA', 'sumA', 'a'],
  b: ['summaryB', 'sumB', 'b'],
  c: ['summaryC', 'sumC'],
  d: ['summaryD'],
} as const;

/** Four optional whole numbers of the signed-in user's account; the first two are catalogue ids. */
export class AccountSummary extends DataRecord {
  readonly a: number | null;
  readonly b: number | null;
  readonly c: number | null;
  readonly d: number | null;

  constructor(f: AccountSummaryFields = {}) {
    super();
    this.a = f.a ?? null;
    this.b = f.b ?? null;
    this.c = f.c ?? null;
    this.d = f.d ?? null;
    freezeRecord(this);
  }

  /** Lenient: each number from the first of its keys that holds one. Never throws. */
  static fromJson(value: unknown): AccountSummary {
    const m = asJsonMap(value);
    return new AccountSummary({
      a: intOrNull(m, KEYS.a),
      b: intOrNull(m, KEYS.b),
      c: intOrNull(m, KEYS.c),
      d: intOrNull(m, KEYS.d),
    });
  }

  toJson(): Record<string, unknown> {
    return { [KEYS.a[0]]: this.a, [KEYS.b[0]]: this.b, [KEYS.c[0]]: this.c, [KEYS.d[0]]: this.d };
  }

  copyWith(patch: RecordPatch<AccountSummaryFields>): AccountSummary {
    return new AccountSummary(mergePatch<AccountSummaryFields>(this, patch));
  }
}

/** The reader under the name its callers use. */
export function readAccountSummary(value: unknown): AccountSummary {
  return AccountSummary.fromJson(value);
}
