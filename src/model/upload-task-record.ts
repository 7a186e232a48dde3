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
  videoPath: field.text('mainPath').strict(),
  number: field.int('number').strict(),
  coverFileName: field.text('secondFileName').strict(),
  text: field.text('text').strict(),
  videoTicket: field.nested(UploadTicket, 'mainTicket').strict(),
  coverTicket: field.nested(UploadTicket, 'secondTicket').strict(),
  /** Stored video file's name. */
  storedVideoName: field.textOrNull('mainResult').strict(),
  /** Stored cover's address. */
  storedCoverAddress: field.textOrNull('secondResult').strict(),
}) {}

/** What a new task is made from: the fields fixed when it is queued. */
type NewUploadTask = Pick<UploadTaskRecord, 'id' | 'ownerId' | 'videoPath' | 'number' | 'coverFileName' | 'text'>;

/** A new task's record: no tickets, no results. */
export function makeUploadTaskRecord(f: NewUploadTask): UploadTaskRecord {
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
