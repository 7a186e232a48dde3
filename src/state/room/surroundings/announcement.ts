import { field } from '@/model/field';
import { asJsonMap } from '@/model/json';
import { record } from '@/model/record';
import { ANNOUNCEMENT_KEYS as K, ANNOUNCEMENT_TYPE } from './room-extras-keys';

/** A line about two people: the sender's name, a text, the receiver's name, a last text. */
export class PeopleAnnouncement extends record({
  senderName: field.text(K.senderName),
  middleText: field.text(K.middleText),
  receiverName: field.text(K.receiverName),
  lastText: field.text(K.lastText),
}) {}

/** One coloured run; the colour is a 32-bit ARGB integer. */
export class AnnouncementSegment extends record({
  text: field.text(K.text),
  colour: field.wholeNumber(K.colour, 0xffeaeaeb),
}) {}

export class SegmentAnnouncement extends record({
  segments: field.listOf(AnnouncementSegment, K.segments),
}) {}

export type Announcement = PeopleAnnouncement | SegmentAnnouncement;

/** The announcement of a payload by its type number; none for another type or a bad payload. */
export function readAnnouncement(payload: unknown): Announcement | null {
  const map = asJsonMap(payload);
  try {
    if (map[K.type] === ANNOUNCEMENT_TYPE.people) return PeopleAnnouncement.fromJson(map);
    if (map[K.type] === ANNOUNCEMENT_TYPE.segments) return SegmentAnnouncement.fromJson(map);
  } catch {
    return null;
  }
  return null;
}

/** A 32-bit ARGB colour as CSS: each byte divided by 255. */
export function argbToCss(argb: number): string {
  const value = argb >>> 0;
  const alpha = ((value >>> 24) & 0xff) / 255;
  return `rgba(${(value >>> 16) & 0xff}, ${(value >>> 8) & 0xff}, ${value & 0xff}, ${Number(alpha.toFixed(4))})`;
}
