import { asJsonMap, type JsonMap } from '@/net/json';
import { DataRecord, freezeRecord, mergePatch, type RecordPatch } from '@/model/data-record';
import { RecordFormatError } from '@/model/record-format-error';
import { requireInt, requireText } from '@/model/read-field';
import { UploadTicket } from '@/model/upload-ticket';

const KEYS = Object.freeze({
  id: 'id',
  ownerId: 'ownerId',
  mainPath: 'mainPath',
  number: 'number',
  secondFileName: 'secondFileName',
  text: 'text',
  mainTicket: 'mainTicket',
  secondTicket: 'secondTicket',
  mainResult: 'mainResult',
  secondResult: 'secondResult',
});

export interface UploadTaskRecordFields {
  /** Creation time in epoch ms as decimal text; also the task directory's name. */
  readonly id: string;
  readonly ownerId: string;
  readonly mainPath: string;
  readonly number: number;
  readonly secondFileName: string;
  readonly text: string;
  readonly mainTicket?: UploadTicket | null;
  readonly secondTicket?: UploadTicket | null;
  /** Stored main file's name. */
  readonly mainResult?: string | null;
  /** Stored second file's address. */
  readonly secondResult?: string | null;
}

/**
 * The stored part of an upload task: what survives a restart. The queue's task adds progress,
 * error, flags and cancel tokens, none of which are stored.
 */
export class UploadTaskRecord extends DataRecord {
  readonly id: string;
  readonly ownerId: string;
  readonly mainPath: string;
  readonly number: number;
  readonly secondFileName: string;
  readonly text: string;
  readonly mainTicket: UploadTicket | null;
  readonly secondTicket: UploadTicket | null;
  readonly mainResult: string | null;
  readonly secondResult: string | null;

  constructor(f: UploadTaskRecordFields) {
    super();
    this.id = f.id;
    this.ownerId = f.ownerId;
    this.mainPath = f.mainPath;
    this.number = f.number;
    this.secondFileName = f.secondFileName;
    this.text = f.text;
    this.mainTicket = f.mainTicket ?? null;
    this.secondTicket = f.secondTicket ?? null;
    this.mainResult = f.mainResult ?? null;
    this.secondResult = f.secondResult ?? null;
    freezeRecord(this);
  }

  copyWith(patch: RecordPatch<UploadTaskRecordFields>): UploadTaskRecord {
    return new UploadTaskRecord(mergePatch<UploadTaskRecordFields>(this, patch));
  }
}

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
  return {
    [KEYS.id]: task.id,
    [KEYS.ownerId]: task.ownerId,
    [KEYS.mainPath]: task.mainPath,
    [KEYS.number]: task.number,
    [KEYS.secondFileName]: task.secondFileName,
    [KEYS.text]: task.text,
    [KEYS.mainTicket]: task.mainTicket?.toJson() ?? null,
    [KEYS.secondTicket]: task.secondTicket?.toJson() ?? null,
    [KEYS.mainResult]: task.mainResult,
    [KEYS.secondResult]: task.secondResult,
  };
}

function optional<T>(map: JsonMap, key: string, read: (value: unknown) => T, expected: string): T | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  try {
    return read(value);
  } catch (error) {
    if (error instanceof RecordFormatError) throw error;
    throw new RecordFormatError(key, expected, value);
  }
}

function textValue(value: unknown): string {
  if (typeof value !== 'string') throw new TypeError('not a text');
  return value;
}

/** Strict reader of a stored task record (`RecordFormatError` on a missing or mistyped entry). */
export function uploadTaskFromMap(value: unknown): UploadTaskRecord {
  const m = asJsonMap(value);
  return new UploadTaskRecord({
    id: requireText(m, KEYS.id),
    ownerId: requireText(m, KEYS.ownerId),
    mainPath: requireText(m, KEYS.mainPath),
    number: requireInt(m, KEYS.number),
    secondFileName: requireText(m, KEYS.secondFileName),
    text: requireText(m, KEYS.text),
    mainTicket: optional(m, KEYS.mainTicket, (v) => UploadTicket.fromJson(v), 'ticket map'),
    secondTicket: optional(m, KEYS.secondTicket, (v) => UploadTicket.fromJson(v), 'ticket map'),
    mainResult: optional(m, KEYS.mainResult, textValue, 'text'),
    secondResult: optional(m, KEYS.secondResult, textValue, 'text'),
  });
}
