import { log } from '@/core/log';
import { joinStorePath, type FileStorePort } from '@/platform/file-store/file-store-port';
import { effectAddressOf, effectFileName, EffectResourceKind, type EffectEntry, type MediaEntryKind } from './effect-entry';
import { loadEffectCodec } from './load-effect-codec';
import { ensureLocalMediaFile, type LocalMediaStore } from './ensure-local-media-file';
import type { SvgaMovie } from '@/model/movie-timing';
import { ReleaseStep } from '@/core/release-step';
import { Releaser } from '@/core/releaser';

/** The store's folder in the cache. */
export const EFFECT_FOLDER = 'effect-res';
/** Suffix of an animation file. */
export const ANIMATION_SUFFIX = '.svga';
/** Folders that archivers add and that never hold a usable file. */
export const SKIPPED_MARKER = '__MACOSX';
export const PARSE_FAILURE = 'Cannot parse the effect';

/** A request for an effect resource: its entry and kind. */
export type EffectRequest = { readonly entry: EffectEntry; readonly kind: EffectResourceKind };

/** A loaded animation the store keeps: never released when one view stops using it. */
export type LoadedAnimation = { readonly movie: SvgaMovie; readonly keep: true };

type Slot = Promise<LoadedAnimation | null> | LoadedAnimation;

export interface EffectResourceStoreDeps {
  readonly files: FileStorePort;
  readonly download: (address: string) => Promise<Uint8Array>;
}

const entryKey = (entry: EffectEntry): string => effectAddressOf(entry);

/**
 * The app-wide effect resource store: effect files kept in one cache folder, downloaded and
 * unpacked when missing, parsed into animations, one load per entry shared by every view.
 *
 * @remarks Download, unpack and parse failures never reach the views: the cached file or
 * folder is deleted and the load gives no animation, so the next request downloads again.
 */
export class EffectResourceStore implements LocalMediaStore {
  private folder: Promise<string> | null = null;
  private readonly resources = new Map<string, Slot>();
  private readonly usersByEntry = new Map<string, Set<object>>();
  private readonly entriesByUser = new Map<object, Set<string>>();
  private readonly releases = new Releaser('EffectResourceStore');

  constructor(private readonly deps: EffectResourceStoreDeps) {
    this.releases.add(ReleaseStep.disposeOwned, () => {
      this.resources.clear();
      this.usersByEntry.clear();
      this.entriesByUser.clear();
    });
  }

  get files(): FileStorePort {
    return this.deps.files;
  }

  resolveStorageDirectory(): Promise<string> {
    this.folder ??= this.deps.files.makeDir(EFFECT_FOLDER).then(
      () => EFFECT_FOLDER,
      (error: unknown) => {
        this.folder = null;
        throw error;
      },
    );
    return this.folder;
  }

  download(address: string): Promise<Uint8Array> {
    return this.deps.download(address);
  }

  /** A usable file of a packed folder: an animation file outside the archivers' folders. */
  acceptsFile(name: string): boolean {
    return !name.includes(SKIPPED_MARKER) && name.toLowerCase().endsWith(ANIMATION_SUFFIX);
  }

  /** The local file of a media entry (fetched first when missing); null when there is none. */
  async localMediaFile(entry: EffectEntry, kind: MediaEntryKind): Promise<string | null> {
    try {
      return await ensureLocalMediaFile(this, entry, kind);
    } catch (error) {
      log.debug('media file unavailable', { error: String(error) }, 'EffectResourceStore');
      return null;
    }
  }

  /** The animation now held for an entry, without loading. */
  loadedFor(entry: EffectEntry): LoadedAnimation | null {
    const slot = this.resources.get(entryKey(entry));
    return slot instanceof Promise || slot === undefined ? null : slot;
  }

  /** One load per entry, shared by every user that asks; the user is recorded for `release`. */
  sharedLoad(request: EffectRequest, user: object): Promise<LoadedAnimation | null> | LoadedAnimation {
    const key = entryKey(request.entry);
    this.addUser(key, user);
    const held = this.resources.get(key);
    if (held) return held;
    const loading = this.load(request);
    this.resources.set(key, loading);
    void loading.then((loaded) => {
      if (this.resources.get(key) !== loading) return;
      if (loaded) this.resources.set(key, loaded);
      else this.resources.delete(key);
    });
    return loading;
  }

  /** Forgets what `user` asked for; an entry nobody uses any more is dropped from the table. */
  release(user: object): void {
    const keys = this.entriesByUser.get(user);
    if (!keys) return;
    this.entriesByUser.delete(user);
    for (const key of keys) {
      const users = this.usersByEntry.get(key);
      users?.delete(user);
      if (users && users.size === 0) {
        this.usersByEntry.delete(key);
        this.resources.delete(key);
      }
    }
  }

  dispose(): void {
    this.releases.release();
  }

  private addUser(key: string, user: object): void {
    let users = this.usersByEntry.get(key);
    if (!users) this.usersByEntry.set(key, (users = new Set()));
    users.add(user);
    let keys = this.entriesByUser.get(user);
    if (!keys) this.entriesByUser.set(user, (keys = new Set()));
    keys.add(key);
  }

  private async load(request: EffectRequest): Promise<LoadedAnimation | null> {
    if (this.releases.disposed) return null;
    try {
      const base = await this.resolveStorageDirectory();
      const name = effectFileName(request.entry);
      if (request.kind === EffectResourceKind.animationFile) return await this.loadFile(joinStorePath(base, name + ANIMATION_SUFFIX), request.entry);
      if (request.kind === EffectResourceKind.packedFolder) return await this.loadFolder(joinStorePath(base, name), request.entry);
      return null;
    } catch (error) {
      log.debug('effect not loaded', { error: String(error) }, 'EffectResourceStore');
      return null;
    }
  }

  private async loadFile(file: string, entry: EffectEntry): Promise<LoadedAnimation | null> {
    const files = this.deps.files;
    const size = await files.size(file);
    if (size !== null && size > 0) {
      const parsed = await this.parse(await files.readBytes(file), entry);
      if (parsed) return parsed;
    }
    if (size !== null) await files.remove(file);
    const bytes = await this.deps.download(effectAddressOf(entry));
    await files.writeBytes(file, bytes);
    const parsed = await this.parse(bytes, entry);
    if (!parsed) await files.remove(file);
    return parsed;
  }

  private async loadFolder(folder: string, entry: EffectEntry): Promise<LoadedAnimation | null> {
    const files = this.deps.files;
    if (await files.exists(folder)) {
      const found = await this.parseFirstUsable(folder, entry);
      if (found) return found;
      await files.remove(folder);
    }
    try {
      const { unpackPlainFiles } = await loadEffectCodec();
      const unpacked = unpackPlainFiles(await this.deps.download(effectAddressOf(entry)));
      await files.makeDir(folder);
      for (const [name, bytes] of unpacked) await files.writeBytes(joinStorePath(folder, name), bytes);
      const found = await this.parseFirstUsable(folder, entry);
      if (!found) await files.remove(folder);
      return found;
    } catch (error) {
      await files.remove(folder);
      throw error;
    }
  }

  private async parseFirstUsable(folder: string, entry: EffectEntry): Promise<LoadedAnimation | null> {
    const files = this.deps.files;
    for (const name of (await files.list(folder)).sort()) {
      const path = joinStorePath(folder, name);
      if (!this.acceptsFile(path) || (await files.size(path)) === null) continue;
      return this.parse(await files.readBytes(path), entry);
    }
    return null;
  }

  private async parse(bytes: Uint8Array, entry: EffectEntry): Promise<LoadedAnimation | null> {
    const { parseSvgaMovie } = await loadEffectCodec();
    try {
      return Object.freeze({ movie: parseSvgaMovie(bytes), keep: true as const });
    } catch (error) {
      log.debug(`${PARSE_FAILURE} ${effectAddressOf(entry)}`, { error: String(error) }, 'EffectResourceStore');
      return null;
    }
  }
}
