import { defineEnum, type MemberOf } from '@/model/coded-enum';
import { field } from '@/model/field';
import { asJsonMap } from '@/model/json';
import { requireWholeNumber } from '@/model/read-field';
import { record } from '@/model/record';
import { PANEL_KEYS as K } from '@/state/room/room-scope-keys';

/** Kinds of panel entries; an unknown code reads as `unknown` (-1). */
export const PanelEntryKind = defineEnum('PanelEntryKind', [
  ['none', 0],
  ['status', 1],
  ['deadline', 2],
  ['other', 3],
  ['extra', 4],
  ['unknown', -1],
]);
export type PanelEntryKind = MemberOf<typeof PanelEntryKind>;

export class PanelEntry extends record({
  kind: field.oneOf(PanelEntryKind, K.kind, PanelEntryKind.unknown),
}) {}

export function readPanelEntry(value: unknown): PanelEntry {
  return PanelEntry.fromJson(value);
}

/** The panel's status: both values required. */
export class PanelStatus extends record({
  flag: field.flag(K.flag).strict(),
  number: field.wholeNumber(K.number).strict(),
}) {}

export function readPanelStatus(value: unknown): PanelStatus {
  return PanelStatus.fromJson(value);
}

/** A deadline on the server clock (ms since the epoch, required) and the whole seconds shown for it. */
export class PanelDeadline extends record({
  deadlineTime: field.wholeNumber(K.deadline).strict(),
  /** Not read: counted by the panel once the deadline is known. */
  seconds: field.wholeNumberOrNull(),
}) {}

export function readPanelDeadline(value: unknown): PanelDeadline {
  return PanelDeadline.fromJson(value);
}

/** The room's pair joining (add: its operation member is 1) or leaving the panel's feed. */
export class PairChange extends record({
  add: field.custom({ keys: K.pairAdd, read: (raw) => raw === 1, write: (add: boolean) => (add ? 1 : 0), empty: false }),
}) {}

/** The change carries the pair's two whole numbers; no view shows them, so they are only required. */
export function readPairChange(value: unknown): PairChange {
  const m = asJsonMap(value);
  requireWholeNumber(m, K.first);
  requireWholeNumber(m, K.second);
  return PairChange.fromJson(m);
}

/** One line of the panel's feed, built from the room detail: its heading, its text and a short label. */
export class DisplayEntry extends record({ heading: field.text(), body: field.text(), label: field.text() }, { json: 'none' }) {}

export type PanelFeedItem = DisplayEntry | PairChange;
