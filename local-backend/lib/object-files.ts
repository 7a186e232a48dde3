import { createHash, randomBytes } from 'node:crypto';
import { createWriteStream, mkdtempSync, rmSync } from 'node:fs';
import { open, rename, unlink, type FileHandle } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { Transform } from 'node:stream';

/** Total size of the kept objects; the oldest go first beyond it. */
export const DEFAULT_STORE_CAP_BYTES = 512 * 1024 * 1024;
/** Objects kept at most, whatever their size, so the index stays small too. */
const MAX_OBJECTS = 1000;

export interface ObjectInfo {
  readonly size: number;
  readonly contentType: string;
}

interface Entry extends ObjectInfo {
  readonly file: string;
}

/** A body written to disk but not yet kept: the route checks it, then keeps or drops it. */
export interface StagedBody {
  readonly size: number;
  /** Base64 MD5 of the bytes. */
  readonly md5: string;
  /** Keeps the body as the object `bucket/key`, replacing an earlier one. */
  keep(bucket: string, key: string, contentType: string): Promise<void>;
  drop(): void;
}

/** Thrown when a body passes the size it may have; nothing of it is kept. */
export class BodyTooLargeError extends Error {
  constructor() {
    super('The body is larger than allowed');
    this.name = 'BodyTooLargeError';
  }
}

export interface ObjectFilesOptions {
  capBytes?: number;
  /** Folder to keep the files in; a fresh temporary folder when absent. */
  dir?: string;
}

/**
 * Uploaded objects of the storage stand-ins, kept as files in a temporary folder with a total
 * size cap and oldest-first eviction. Memory holds only the index: bodies stream to disk and back.
 *
 * @remarks Object keys never reach the file system: each file has a random name.
 */
export class ObjectFiles {
  readonly dir: string;
  readonly capBytes: number;
  private readonly entries = new Map<string, Entry>();
  private total = 0;
  private closed = false;

  constructor(options: ObjectFilesOptions = {}) {
    this.dir = options.dir ?? mkdtempSync(path.join(tmpdir(), 'local-backend-objects-'));
    this.capBytes = options.capBytes ?? DEFAULT_STORE_CAP_BYTES;
  }

  /** Bytes kept now. */
  get size(): number {
    return this.total;
  }

  /**
   * Streams a body to a staging file, failing with `BodyTooLargeError` past `maxBytes`. Any
   * failure (too large, the client gone) removes what was written.
   */
  async stage(body: Readable, maxBytes: number): Promise<StagedBody> {
    const part = path.join(this.dir, `${randomBytes(12).toString('hex')}.part`);
    const md5 = createHash('md5');
    let size = 0;
    const count = new Transform({
      transform(chunk: Buffer, _encoding, done) {
        size += chunk.length;
        if (size > maxBytes) {
          done(new BodyTooLargeError());
          return;
        }
        md5.update(chunk);
        done(null, chunk);
      },
    });
    try {
      await pipeline(body, count, createWriteStream(part, { flags: 'wx' }));
    } catch (error) {
      await unlink(part).catch(() => undefined);
      throw error;
    }
    let settled = false;
    return {
      size,
      md5: md5.digest('base64'),
      keep: async (bucket, key, contentType) => {
        if (settled) return;
        settled = true;
        const file = part.slice(0, -'.part'.length);
        try {
          await rename(part, file);
        } catch (error) {
          await unlink(part).catch(() => undefined);
          throw error;
        }
        const id = `${bucket}/${key}`;
        this.remove(id);
        this.entries.set(id, { size, contentType, file });
        this.total += size;
        this.evict();
      },
      drop: () => {
        if (settled) return;
        settled = true;
        void unlink(part).catch(() => undefined);
      },
    };
  }

  private evict(): void {
    for (const [id] of this.entries) {
      if (this.total <= this.capBytes && this.entries.size <= MAX_OBJECTS) return;
      this.remove(id);
    }
  }

  private remove(id: string): void {
    const found = this.entries.get(id);
    if (!found) return;
    this.entries.delete(id);
    this.total -= found.size;
    // An open read keeps its bytes: the file goes only from the folder.
    void unlink(found.file).catch(() => undefined);
  }

  /** Forgets a kept object (its file goes once no read holds it open). */
  delete(bucket: string, key: string): void {
    this.remove(`${bucket}/${key}`);
  }

  info(bucket: string, key: string): ObjectInfo | null {
    const found = this.entries.get(`${bucket}/${key}`);
    return found ? { size: found.size, contentType: found.contentType } : null;
  }

  /** Opens a kept object for reading, or `null` when it is not (or no longer) there. */
  async open(bucket: string, key: string): Promise<{ info: ObjectInfo; handle: FileHandle } | null> {
    const found = this.entries.get(`${bucket}/${key}`);
    if (!found) return null;
    try {
      return { info: { size: found.size, contentType: found.contentType }, handle: await open(found.file, 'r') };
    } catch {
      return null;
    }
  }

  /** Removes the folder and everything in it. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.entries.clear();
    this.total = 0;
    rmSync(this.dir, { recursive: true, force: true });
  }
}
