/*
 * Keeps two in-memory maps: the collections of each account, newest first, and the videos of each
 * collection, oldest first. Both getters hand out the stored array itself, so changes by a caller
 * change the store. A published video is accepted only for a collection some account holds, and
 * the collection's shown count is then refreshed from its list. Nothing is written to disk.
 */
import { randomBytes } from 'node:crypto';
import { FREE_ENTRIES } from './collection-locks.ts';

type Row = Record<string, unknown>;

/** Collections kept per account at most, videos per collection at most (the stand-in never grows without bound). */
const MAX_OWN = 200;
const MAX_VIDEOS = 500;

/** The hub's demo collections: thirty, each with its episodes. */
export const HUB_CARDS: readonly Row[] = Array.from({ length: 30 }, (_, i) => ({
  collectionId: `h${i + 1}`,
  name: ['Morning walks', 'City lights', '海边日记', 'Kitchen stories', 'رحلة الصحراء', 'Night trains'][i % 6] + ` ${i + 1}`,
  cover: `/collections/covers/cover-${(i % 4) + 1}.svg`,
  intro: 'A demo collection of the local backend.',
  label: i % 5 === 0 ? 'New' : null,
  tags: ['demo'],
  poster: { picture: `/collections/covers/cover-${(i % 4) + 1}.svg` },
  followers: 320 + i * 41,
  likes: 1_800 + i * 263,
  views: 24_000 + i * 9_731,
  freeEntries: FREE_ENTRIES,
  entryCount: 24,
}));

/** The users' own collections and the videos of every collection, in memory. */
export class CollectionStore {
  private readonly own = new Map<string, Row[]>();
  private readonly videos = new Map<string, Row[]>();
  private nextVideo = 5000;

  ownOf(accountId: string): Row[] {
    let rows = this.own.get(accountId);
    // An unknown account gets its empty list stored at once, so what `create` later adds lands in
    // the same array the caller holds.
    if (!rows) this.own.set(accountId, (rows = []));
    return rows;
  }

  create(accountId: string, fields: { cover: string; title: string; intro: string; price: number; plannedEpisodes: number; freeEpisodes: number }): Row {
    const rows = this.ownOf(accountId);
    const record: Row = {
      collectionId: `oc${randomBytes(6).toString('hex')}`,
      name: fields.title,
      cover: fields.cover,
      intro: fields.intro,
      entryCount: 0,
      state: 0,
      kind: fields.freeEpisodes,
      price: fields.price,
      sort: fields.plannedEpisodes,
    };
    rows.unshift(record);
    // Drops everything from index 200 on; since new records go in front, the 201st collection
    // pushes out the oldest.
    rows.splice(MAX_OWN);
    return record;
  }

  videosOf(collectionId: string): Row[] {
    let rows = this.videos.get(collectionId);
    if (!rows) this.videos.set(collectionId, (rows = []));
    return rows;
  }

  /** A published upload becomes a video of the collection it was made for. */
  addVideo(collectionId: string, video: { videoKey: string; title: string; cover: string; duration: number }): void {
    // Checked before `videosOf`, which would otherwise store an empty list for any unknown id. Hub
    // cards are in no account's list, so `h1` is ignored here.
    const owned = [...this.own.values()].some((rows) => rows.some((row) => row['collectionId'] === collectionId));
    if (!owned) return;
    const rows = this.videosOf(collectionId);
    this.nextVideo += 1;
    rows.push({ id: this.nextVideo, videoKey: video.videoKey, title: video.title, cover: video.cover, requiredLevel: null, duration: video.duration });
    // Newest videos sit at the end, so the surplus leaves from the front: 501 rows lose one.
    rows.splice(0, Math.max(0, rows.length - MAX_VIDEOS));
    for (const own of this.own.values()) {
      const found = own.find((row) => row['collectionId'] === collectionId);
      // Set after the trim, so the count stays at 500 once the list is full.
      if (found) found['entryCount'] = rows.length;
    }
  }
}

export const collectionStore = new CollectionStore();
