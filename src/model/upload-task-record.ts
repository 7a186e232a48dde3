import type { JsonMap } from '@/model/json';
import { field } from '@/model/field';
import { record } from '@/model/record';
import { UploadTicket } from '@/model/upload-ticket';

/**
 * The stored part of an upload task: what survives a restart. The queue's task adds progress,
 * error, flags and cancel tokens, none of which are stored. Strict: a missing or mistyped entry
 * of a stored task throws `RecordFormatError`.
 */
export class UploadTaskRecord extends record({
  /** Creation time in epoch ms as decimal text; also the task directory's name. */
  id: field.text('id').strict(),
  ownerId: field.text('ownerId').strict(),
  mainPath: field.text('mainPath').strict(),
  number: field.int('number').strict(),
  secondFileName: field.text('secondFileName').strict(),
  text: field.text('text').strict(),
  mainTicket: field.nested(UploadTicket, 'mainTicket').strict(),
  secondTicket: field.nested(UploadTicket, 'secondTicket').strict(),
  /** Stored main file's name. */
  mainResult: field.textOrNull('mainResult').strict(),
  /** Stored second file's address. */
  secondResult: field.textOrNull('secondResult').strict(),
}) {}

/** A new task's record: no tickets, no results. */
export function makeUploadTaskRecord(f: {
  readonly id: string;
  readonly ownerId: string;
  readonly mainPath: string;
  readonly number: number;
  readonly secondFileName: string;
  readonly text: string;
}): UploadTaskRecord {
  return new UploadTaskRecord(f);
}

/** The ten-entry map written to the task's record file; tickets in their map form. */
export function uploadTaskToMap(task: UploadTaskRecord): JsonMap {
  return task.toJson();
}

/** Reader of a stored task record: `UploadTaskRecord.fromJson`. */
export function uploadTaskFromMap(value: unknown): UploadTaskRecord {
  return UploadTaskRecord.fromJson(value);
}
