import type { RequestSender } from '@/net/request-sender';
import { FakeFileStore } from '@/platform/fakes/fake-file-store';
import { FakeMediaPicker } from '@/platform/fakes/fake-media-picker';
import { FakePlayer } from '@/platform/fakes/fake-player';
import { FakeVideoFrame } from '@/platform/fakes/fake-video-frame';
import { CollectionFirstPageSlot } from './collection-first-page-slot';
import { CollectionPageDeps } from './collection-page-deps';

/** The collection pages' services over fakes; requests go to `send` (by default, never answered). */
export class TestCollectionPageDeps extends CollectionPageDeps {
  readonly slot = new CollectionFirstPageSlot();
  readonly files = new FakeFileStore();
  readonly frames = new FakeVideoFrame();
  readonly picker = new FakeMediaPicker();
  readonly uploadCover = () => Promise.resolve('');
  readonly crop = () => Promise.resolve(new Uint8Array());
  readonly players = { create: () => new FakePlayer() };
  /**
   * Hands the path back unchanged, so a test can expect the very path it passed in.
   */
  readonly remoteFileAddress = (path: string) => Promise.resolve(path);
  /**
   * The default promise never settles, so a page stays in its loading state; pass a sender to test
   * answers or failures.
   */
  constructor(readonly send: RequestSender = () => new Promise(() => undefined)) {
    super();
  }
}
