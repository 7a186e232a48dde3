import { asJsonMap } from '@/net/json';
import { defineEnum, type MemberOf } from '@/model/coded-enum';
import { DataRecord, freezeRecord, mergePatch, type RecordPatch } from '@/model/data-record';

export const TwoWayChoice = defineEnum('TwoWayChoice', [['first'], ['second']]);
export type TwoWayChoice = MemberOf<typeof TwoWayChoice>;

export const ThreeWayLevel = defineEnum('ThreeWayLevel', [['first'], ['second'], ['third']]);
export type ThreeWayLevel = MemberOf<typeof ThreeWayLevel>;

/** Keys of the filter's JSON form, in the order it is written. */
const KEYS = Object.freeze({ lower: 'lowerOn', gated: 'gatedOn', twoWay: 'twoWay', upper: 'upperOn', level: 'level' });

export interface SelectionFilterFields {
  readonly gatedSwitchOn: boolean;
  readonly twoWayChoice: TwoWayChoice | null;
  readonly upperSwitchOn: boolean;
  readonly lowerSwitchOn: boolean;
  readonly threeWayLevel: ThreeWayLevel;
}

/** Five filter settings: three switches and two choices; screens change it by copy. */
export class SelectionFilter extends DataRecord implements SelectionFilterFields {
  readonly gatedSwitchOn: boolean;
  readonly twoWayChoice: TwoWayChoice | null;
  readonly upperSwitchOn: boolean;
  readonly lowerSwitchOn: boolean;
  readonly threeWayLevel: ThreeWayLevel;

  constructor(f: Partial<SelectionFilterFields> = {}) {
    super();
    this.gatedSwitchOn = f.gatedSwitchOn ?? true;
    this.twoWayChoice = f.twoWayChoice ?? null;
    this.upperSwitchOn = f.upperSwitchOn ?? true;
    this.lowerSwitchOn = f.lowerSwitchOn ?? true;
    this.threeWayLevel = f.threeWayLevel ?? ThreeWayLevel.first;
    freezeRecord(this);
  }

  /**
   * Reads the JSON form back: absent switches are on; the two-way choice is member 0 for 0,
   * member 1 for 1, unset otherwise; the level is member 1 for 1, member 2 for 2, else member 0.
   */
  static fromJson(value: unknown): SelectionFilter {
    const m = asJsonMap(value);
    const sw = (key: string): boolean => m[key] !== false;
    return new SelectionFilter({
      lowerSwitchOn: sw(KEYS.lower),
      gatedSwitchOn: sw(KEYS.gated),
      twoWayChoice: TwoWayChoice.fromCode(m[KEYS.twoWay], null),
      upperSwitchOn: sw(KEYS.upper),
      threeWayLevel: ThreeWayLevel.fromCode(m[KEYS.level], ThreeWayLevel.first),
    });
  }

  toJson(): Record<string, unknown> {
    return toRequestParams(this);
  }

  /** `null` clears the two-way choice; `undefined` keeps a field. */
  copyWith(patch: RecordPatch<SelectionFilterFields>): SelectionFilter {
    return new SelectionFilter(mergePatch<SelectionFilterFields>(this, patch));
  }
}

/** A copy where each given, non-null value replaces its field (so it never unsets the choice). */
export function copyFilterState(filter: SelectionFilter, patch: RecordPatch<SelectionFilterFields>): SelectionFilter {
  const given = Object.fromEntries(Object.entries(patch).filter(([, v]) => v !== null && v !== undefined));
  return filter.copyWith(given);
}

/** The filter's JSON form: five entries in a fixed order, choices as their codes. */
export function toRequestParams(filter: SelectionFilter): Record<string, unknown> {
  return {
    [KEYS.lower]: filter.lowerSwitchOn,
    [KEYS.gated]: filter.gatedSwitchOn,
    [KEYS.twoWay]: filter.twoWayChoice?.code ?? null,
    [KEYS.upper]: filter.upperSwitchOn,
    [KEYS.level]: filter.threeWayLevel.code,
  };
}
