import { field } from '@/model/field';
import { record } from '@/model/record';

/** One entry of an item set; every field is required. */
export class ItemSetEntry extends record({
  id: field.int('id').strict(),
  playable: field.flag('playable').strict(),
  locked: field.flag('locked').strict(),
  watched: field.flag('watched').strict(),
  durationSec: field.int('duration').strict(),
  title: field.text('title').strict(),
  cover: field.text('cover').strict(),
  order: field.int('order').strict(),
}) {}

/** An item set: its texts, entries, flags and numbers, and the page it opens. */
export class ItemSetRecord extends record({
  title: field.text('title'),
  subtitle: field.textOrNull('subtitle'),
  cover: field.textOrNull('cover'),
  summary: field.textOrNull('summary'),
  entries: field.listOf(ItemSetEntry, 'entries'),
  followed: field.flag('followed'),
  finished: field.flag('finished'),
  entryCount: field.int('entryCount'),
  free: field.flagOrNull('free'),
  price: field.intOrNull('price'),
  discount: field.intOrNull('discount'),
  ownerId: field.intOrNull('ownerId'),
  rank: field.intOrNull('rank'),
  label: field.textOrNull('label'),
  /** The route arguments of the page it opens, as the route table reads them. */
  opens: field.map('opens'),
  lastEntryId: field.intOrNull('lastEntryId'),
}) {}

/** Watch progress of one entry, as the video preview's watch steps store it. */
export class WatchRecord extends record({
  entryId: field.intOrNull('entryId'),
  positionMs: field.intOrNull('position'),
  durationMs: field.intOrNull('duration'),
  watchedAt: field.intOrNull('watchedAt'),
  source: field.textOrNull('source'),
}) {}
