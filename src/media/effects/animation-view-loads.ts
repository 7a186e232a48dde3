import type { EffectAnimationHolder } from './effect-animation-holder';
import { joinStorePath } from '@/platform/file-store/file-store-port';
import { effectEntry, effectFileName, EffectResourceKind } from './effect-entry';
import { ANIMATION_SUFFIX, type EffectRequest, type EffectResourceStore, type LoadedAnimation } from './effect-resource-store';

/** What the animation views need of the store: one shared load per key, and whether a copy is stored. */
export interface Loads {
  loadAnimation(request: EffectRequest, view: object): Promise<LoadedAnimation | null> | LoadedAnimation;
  isAnimationStored(request: EffectRequest): Promise<boolean>;
}

/**
 * Whether a usable copy is stored (no download): the single file, or the folder's animation
 * file, holding at least one byte. Other kinds are never stored.
 */
export async function isAnimationStored(store: EffectResourceStore, request: EffectRequest): Promise<boolean> {
  const files = store.files;
  const base = await store.resolveStorageDirectory();
  const name = effectFileName(request.entry);
  if (request.kind === EffectResourceKind.animationFile) return ((await files.size(joinStorePath(base, name + ANIMATION_SUFFIX))) ?? 0) >= 1;
  if (request.kind !== EffectResourceKind.packedFolder) return false;
  const folder = joinStorePath(base, name);
  for (const entry of (await files.list(folder)).sort()) {
    const path = joinStorePath(folder, entry);
    if (store.acceptsFile(path)) return ((await files.size(path)) ?? 0) >= 1;
  }
  return false;
}

/** The store as the animation views load from it (its shared load is the per-key load). */
export function animationLoads(store: EffectResourceStore): Loads {
  return { loadAnimation: (request, view) => store.sharedLoad(request, view), isAnimationStored: (request) => isAnimationStored(store, request) };
}

/** A single animation file at an address. */
export function singleFileRequest(address: string): EffectRequest {
  return { entry: effectEntry(address), kind: EffectResourceKind.animationFile };
}

/** A view keyed by an address text: what it shows now and whether it is still there. */
export interface AddressAnimationView {
  readonly holder: EffectAnimationHolder;
  readonly mounted: () => boolean;
  /** The address the view is configured with now. */
  readonly currentKey: () => string;
  /** A key that is no animation file is kept for the view to show otherwise (a picture). */
  readonly setPendingKey: (key: string | null) => void;
}

/**
 * Shows the animation file at `key`; a key that does not name one clears the holder and is kept
 * as pending. A result for a key the view no longer shows, or after it went, is dropped.
 */
export async function showAnimationForKey(view: AddressAnimationView, store: Loads, key: string): Promise<void> {
  if (!key.toLowerCase().endsWith(ANIMATION_SUFFIX)) {
    view.holder.loadIfChanged(null);
    view.setPendingKey(key);
    return;
  }
  const loaded = await store.loadAnimation(singleFileRequest(key), view);
  if (!view.mounted() || view.currentKey() !== key) return;
  view.holder.loadIfChanged(loaded);
  view.setPendingKey(null);
}
