import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { asJsonMap, asStringOrNull, type JsonMap } from '@/model/json';

/** An effect resource's entry: a map whose address lies under this one-letter key. */
export const EFFECT_ADDRESS_KEY = 'u';

export type EffectEntry = Readonly<JsonMap>;

/** Kinds of a media entry handed to `ensureLocalMediaFile`: 1 a packed folder, 3 a single file. */
export const MediaEntryKind = Object.freeze({ none: 0, packedFolder: 1, image: 2, singleFile: 3 });
export type MediaEntryKind = (typeof MediaEntryKind)[keyof typeof MediaEntryKind];

/** Kinds of an effect request: index 1 a packed folder, index 2 a single animation file. */
export const EffectResourceKind = Object.freeze({ none: 0, packedFolder: 1, animationFile: 2 });
export type EffectResourceKind = (typeof EffectResourceKind)[keyof typeof EffectResourceKind];

export function effectAddressOf(entry: EffectEntry): string {
  return asStringOrNull(asJsonMap(entry)[EFFECT_ADDRESS_KEY]) ?? '';
}

/** The cache name of an entry: the lower-case hex SHA-256 of its address text. */
export function effectFileName(entry: EffectEntry): string {
  return bytesToHex(sha256(new TextEncoder().encode(effectAddressOf(entry))));
}

export function effectEntry(address: string): EffectEntry {
  return Object.freeze({ [EFFECT_ADDRESS_KEY]: address });
}
