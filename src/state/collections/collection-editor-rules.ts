import { asJsonMap, isJsonMap } from '@/model/json';
import { ownCollectionFromRouteArg, type OwnCollectionRecord } from '@/model/own-collection-record';
import type { CollectionFields } from './collection-requests';

/** Create (value 0) or edit (value 1) a collection. */
export const CollectionEditorMode = Object.freeze({ create: 0, edit: 1 });
export type CollectionEditorMode = (typeof CollectionEditorMode)[keyof typeof CollectionEditorMode];

/** The editor's route argument keys. */
export const EDITOR_ARG = Object.freeze({ mode: 'mode', record: 'record' });

/** Text lengths count UTF-16 code units, as the entries' own limits do. */
export const TITLE_MAX = 12;
export const DESCRIPTION_MAX = 140;

/** Each number entry: the range typing is clamped to, and the range a valid value lies in. */
export const NUMBER_BOUNDS = Object.freeze({
  price: { typingMax: 99999, min: 100, max: 99999 },
  plannedEpisodes: { typingMax: 990, min: 10, max: 990 },
  freeEpisodes: { typingMax: 20, min: 1, max: 20 },
});
export type NumberEntry = keyof typeof NUMBER_BOUNDS;

/** Why a step's check failed; the view turns each into its own words. */
export type EditorCheckCode =
  | 'cover-missing'
  | 'cover-not-uploaded'
  | 'title-missing'
  | 'title-too-long'
  | 'description-too-long'
  | `${NumberEntry}-empty`
  | `${NumberEntry}-invalid`;

export class EditorCheckError extends Error {
  override readonly name = 'EditorCheckError';
  constructor(readonly code: EditorCheckCode) {
    super(code);
  }
}

const INTEGER = /^[+-]?\d+$/;

function integerOf(text: string): number | null {
  return INTEGER.test(text.trim()) ? Number(text.trim()) : null;
}

/**
 * A number entry's text clamped to `min`..`max`: not an integer (empty included) gives the empty
 * text; otherwise the clamped value in decimal (so leading zeros go).
 */
export function clampNumberEntry(text: string, min: number, max: number): string {
  const value = integerOf(text);
  if (value === null) return '';
  return String(Math.min(max, Math.max(min, value)));
}

/** The entries the two checks read. */
export interface EditorEntries {
  readonly uploadedCoverPath: string | null;
  readonly hasLocalCover: boolean;
  readonly title: string;
  readonly description: string;
  readonly price: string;
  readonly plannedEpisodes: string;
  readonly freeEpisodes: string;
}

/** Step 1, in order: cover, then title, then description. */
export function validateCoverTitleDescription(entries: EditorEntries): { coverPath: string; title: string; description: string } {
  if (entries.uploadedCoverPath === null) throw new EditorCheckError(entries.hasLocalCover ? 'cover-not-uploaded' : 'cover-missing');
  if (entries.title === '') throw new EditorCheckError('title-missing');
  if (entries.title.length > TITLE_MAX) throw new EditorCheckError('title-too-long');
  if (entries.description.length > DESCRIPTION_MAX) throw new EditorCheckError('description-too-long');
  return { coverPath: entries.uploadedCoverPath, title: entries.title, description: entries.description };
}

/** Step 2: price, then planned episodes, then free episodes, each present and an integer inside its range. */
export function validateNumberEntries(entries: EditorEntries): { price: number; plannedEpisodes: number; freeEpisodes: number } {
  const read = (entry: NumberEntry): number => {
    const text = entries[entry];
    if (text === '') throw new EditorCheckError(`${entry}-empty`);
    const value = integerOf(text);
    const { min, max } = NUMBER_BOUNDS[entry];
    if (value === null || value < min || value > max) throw new EditorCheckError(`${entry}-invalid`);
    return value;
  };
  return { price: read('price'), plannedEpisodes: read('plannedEpisodes'), freeEpisodes: read('freeEpisodes') };
}

/** Both checks, the intro step's first: what the create and update requests send. */
export function validateEditor(entries: EditorEntries): CollectionFields {
  const first = validateCoverTitleDescription(entries);
  return { ...first, ...validateNumberEntries(entries) };
}

/**
 * The editor's mode and record from its route arguments; anything unusable (no matching mode, a
 * missing or malformed record in edit mode) opens it in create mode without a record.
 */
export function readCollectionEditorRoute(args: unknown): { mode: CollectionEditorMode; record: OwnCollectionRecord | null } {
  const fallback = { mode: CollectionEditorMode.create, record: null };
  try {
    const map = asJsonMap(args);
    const value = Number(map[EDITOR_ARG.mode]);
    const mode = Object.values(CollectionEditorMode).find((member) => member === value);
    if (mode === undefined) return fallback;
    const raw = map[EDITOR_ARG.record];
    if (!isJsonMap(raw)) return fallback;
    return { mode, record: ownCollectionFromRouteArg(raw) };
  } catch {
    return fallback;
  }
}
