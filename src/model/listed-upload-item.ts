import type { JsonMap } from '@/model/json';
import { field } from '@/model/field';
import { record } from '@/model/record';

/** One of the signed-in user's uploads as the server lists it. Lenient: texts `""`, required integers 0, the flag true only for `true`. */
export class ListedUploadItem extends record({
  id: field.id('id'),
  title: field.text('title'),
  cover: field.text('cover'),
  url: field.text('url'),
  duration: field.intOrNull('duration'),
  number: field.int('state'),
  flag: field.flag('published'),
}) {}

/** An upload-list answer: the items as a list under a fixed key. */
class ListedUploadAnswer extends record({ items: field.listOf(ListedUploadItem, 'items') }) {}

/** The items of an upload-list answer; an unreadable item is dropped. */
export function readListedUploadItems(answer: unknown): ListedUploadItem[] {
  return [...ListedUploadAnswer.fromJson(answer).items];
}

/** The answer form of `readListedUploadItems`. @internal Written by the local backend only. */
export function listedUploadItemsToJson(items: readonly ListedUploadItem[]): JsonMap {
  return new ListedUploadAnswer({ items }).toJson();
}
