import { asJsonMap } from '@/net/json';
import { OpaqueRecord } from '@/model/opaque-record';

const KEYS = Object.freeze({ first: 'state', second: 'extra' });

/**
 * The room viewer's fetched state: the state proper and an optional second part, whose presence
 * triggers a one-time usage event. Their fields belong to the room viewer.
 */
export class RoomViewerState {
  readonly first: OpaqueRecord;
  readonly second: OpaqueRecord | null;

  constructor(first: OpaqueRecord, second: OpaqueRecord | null = null) {
    this.first = first;
    this.second = second;
    Object.freeze(this);
  }

  /** Lenient: a missing state reads as an empty one, a missing second part as none. */
  static fromJson(value: unknown): RoomViewerState {
    const m = asJsonMap(value);
    const second = m[KEYS.second];
    return new RoomViewerState(
      OpaqueRecord.fromJson(m[KEYS.first]),
      typeof second === 'object' && second !== null && !Array.isArray(second) ? OpaqueRecord.fromJson(second) : null,
    );
  }

  toJson(): Record<string, unknown> {
    return { [KEYS.first]: this.first.toJson(), [KEYS.second]: this.second?.toJson() ?? null };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RoomViewerState &&
      this.first.equals(other.first) &&
      (this.second === null ? other.second === null : this.second.equals(other.second))
    );
  }

  hashCode(): number {
    return (31 * this.first.hashCode() + (this.second?.hashCode() ?? 0)) | 0;
  }

  toString(): string {
    return `RoomViewerState(first: ${this.first.toString()}, second: ${this.second?.toString() ?? 'null'})`;
  }
}
