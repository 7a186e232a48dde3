/** One member of a coded enumeration; members are compared by identity. */
export class EnumMember<N extends string = string> {
  constructor(
    readonly enumName: string,
    readonly index: number,
    readonly name: N,
    readonly code: number,
  ) {
    Object.freeze(this);
  }

  hashCode(): number {
    let h = 0;
    for (let i = 0; i < this.enumName.length; i++) h = (31 * h + this.enumName.charCodeAt(i)) | 0;
    return (31 * h + this.index) | 0;
  }

  /** `EnumName.member`, for logs; stored and sent forms use `name` or `code`. */
  toString(): string {
    return `${this.enumName}.${this.name}`;
  }

  toJSON(): number {
    return this.code;
  }
}

/** A frozen, ordered list of members with lookups by code and by name. */
export interface CodedEnum<N extends string> {
  readonly enumName: string;
  readonly values: readonly EnumMember<N>[];
  /** The member whose code equals `code`; a non-integer or unknown code gives `fallback`. */
  fromCode<F = EnumMember<N>>(code: unknown, fallback: F): EnumMember<N> | F;
  /** The member named `text`, else `fallback` (`null` when none is given). */
  byName(text: unknown, fallback: EnumMember<N>): EnumMember<N>;
  byName(text: unknown): EnumMember<N> | null;
  /** Whether `value` is one of this enumeration's members. */
  has(value: unknown): value is EnumMember<N>;
}

/** The members of a coded enumeration keyed by name, plus the lookups. */
export type CodedEnumOf<N extends string> = CodedEnum<N> & { readonly [K in N]: EnumMember<K> };

/**
 * Defines an enumeration from `[name, code?, alsoReadFrom?]` rows; a member without a code uses
 * its index, and the codes in `alsoReadFrom` read as the member too (it is written as `code`).
 *
 * @remarks Members are objects rather than TS `enum` values so that index and code never mix.
 *
 * @example
 * const Status = defineEnum('Status', [['sending'], ['sent']]);
 * Status.fromCode(1, Status.sending) === Status.sent;
 */
export function defineEnum<const N extends string>(
  enumName: string,
  members: readonly (readonly [N] | readonly [N, number] | readonly [N, number, readonly number[]])[],
): CodedEnumOf<N> {
  const values = Object.freeze(
    members.map(([name, code], index) => new EnumMember<N>(enumName, index, name, code ?? index)),
  );
  const byCode = new Map(values.map((m) => [m.code, m] as const));
  members.forEach(([, , alsoReadFrom], index) => {
    for (const code of alsoReadFrom ?? []) byCode.set(code, values[index] as EnumMember<N>);
  });
  const named = new Map(values.map((m) => [m.name as string, m] as const));
  function byName(text: unknown, fallback?: EnumMember<N>): EnumMember<N> | null {
    return (typeof text === 'string' ? named.get(text) : undefined) ?? fallback ?? null;
  }
  const result: Record<string, unknown> = {
    enumName,
    values,
    fromCode<F>(code: unknown, fallback: F): EnumMember<N> | F {
      return (typeof code === 'number' && Number.isInteger(code) ? byCode.get(code) : undefined) ?? fallback;
    },
    byName,
    has(value: unknown): value is EnumMember<N> {
      return value instanceof EnumMember && values.includes(value as EnumMember<N>);
    },
  };
  for (const member of values) result[member.name] = member;
  return Object.freeze(result) as CodedEnumOf<N>;
}

/** The member type of an enumeration made by `defineEnum`. */
export type MemberOf<E> = E extends CodedEnum<infer N> ? EnumMember<N> : never;
