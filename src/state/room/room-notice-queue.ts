import { ValueNotifier } from '@/core/value-notifier';
import { defineEnum } from '@/model/coded-enum';
import { field } from '@/model/field';
import { requireWholeNumber } from '@/model/read-field';
import { record } from '@/model/record';
import { RecordFormatError } from '@/model/record-format-error';
import { asJsonMap } from '@/model/json';
import { parseColourText } from '@/model/colour-text';
import type { RoomEvent } from './poll/room-reports';
import type { ScopedRoom } from './room-scope-deps';
import { NOTICE_KEYS as K } from './room-scope-keys';
import { ReleaseStep } from '@/core/release-step';
import { Releaser } from '@/core/releaser';

/** The notice event kind, by index. */
const NOTICE_EVENT_INDEX = 3;

export const NoticeCode = defineEnum('NoticeCode', [
  ['unknown', -1],
  ['text', 1],
  ['styled', 2, [3, 109]],
  ['hidden', 4],
  ['quiet', 30, [31]],
]);

const [TITLE, TEXT, ICON, LINK] = K.texts;

/** A notice of four texts, all required. */
export class TextNotice extends record({
  title: field.text(TITLE).strict(),
  text: field.text(TEXT).strict(),
  icon: field.text(ICON).strict(),
  link: field.text(LINK).strict(),
}) {}

/** One coloured run of a styled notice; the colour is 0xAARRGGBB. */
export class NoticeSegment extends record({
  text: field.text(K.segmentText).strict(),
  colour: field.custom({ keys: K.segmentColour, read: (raw) => readColour(raw), write: (colour: number) => `#${colour.toString(16).padStart(8, '0')}` }),
}) {}

export class StyledTextNotice extends record({
  // One unreadable segment (a bad colour) drops the whole notice, not just its part.
  segments: field.listOf(NoticeSegment, K.segments).strict(),
}) {}

export type RoomNotice = TextNotice | StyledTextNotice;

/** A colour text as its value; anything else (not a text, not hexadecimal) is a format error. */
function readColour(raw: unknown): number {
  if (typeof raw !== 'string') throw new RecordFormatError(K.segmentColour, 'text', raw);
  try {
    return parseColourText(raw);
  } catch {
    throw new RecordFormatError(K.segmentColour, 'colour text', raw);
  }
}

/** A notice from a notice event's payload, or null for a code that shows nothing or a bad one. */
export function readRoomNotice(payload: unknown): RoomNotice | null {
  try {
    const m = asJsonMap(payload);
    const code = NoticeCode.fromCode(requireWholeNumber(m, K.code), NoticeCode.unknown);
    if (code === NoticeCode.text) return TextNotice.fromJson(m);
    if (code === NoticeCode.styled) return StyledTextNotice.fromJson(m);
    return null;
  } catch {
    return null;
  }
}

/**
 * The room's notices, one at a time: the notice view shows `currentNotice` and asks for the
 * next with `showNextNotice` when it is done with it; notices arriving meanwhile wait.
 */
export class RoomNoticeQueue {
  readonly pending: RoomNotice[] = [];
  readonly currentNotice = new ValueNotifier<RoomNotice | null>(null);
  readonly hasNotice = new ValueNotifier<boolean>(false);
  private readonly releases = new Releaser('RoomNoticeQueue');

  constructor(readonly room: ScopedRoom) {
    const subscription = room.poller.events.subscribe((events) => this.handleNoticeEvents(events));
    this.releases.add(ReleaseStep.cancel, () => subscription.unsubscribe());
    this.releases.own(this.currentNotice, this.hasNotice);
  }

  handleNoticeEvents(events: readonly RoomEvent[]): void {
    if (this.releases.disposed) return;
    for (const event of events) {
      if (event.kind.index !== NOTICE_EVENT_INDEX) continue;
      const notice = readRoomNotice(event.payload);
      if (notice !== null) this.pending.push(notice);
    }
    if (this.currentNotice.value === null) this.showNextNotice();
  }

  showNextNotice(): void {
    if (this.releases.disposed) return;
    this.currentNotice.value = this.pending.shift() ?? null;
    this.hasNotice.value = this.currentNotice.value !== null;
  }

  releaseRoomNoticeQueue(): void {
    this.releases.release();
  }

  dispose(): void {
    this.releaseRoomNoticeQueue();
  }
}
