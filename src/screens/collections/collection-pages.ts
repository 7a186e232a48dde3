import { PageId } from '@/nav/page-id';
import type { PageModule } from '@/nav/page-registry';

const PAGES: Readonly<Partial<Record<PageId, () => Promise<unknown>>>> = {
  [PageId.collectionEditor]: () => import('./collection-editor-page'),
  [PageId.ownCollections]: () => import('./own-collections-page'),
  [PageId.ownVideoList]: () => import('@/screens/videos/own-video-list-page'),
  [PageId.videoPostComposer]: () => import('@/screens/videos/video-post-composer-page'),
  [PageId.videoCoverChooser]: () => import('@/screens/videos/video-cover-chooser-page'),
  [PageId.collectionVideo]: () => import('./collection-video-page'),
};

/**
 * The collection and video pages (each its own chunk) and the hub's views. The route table
 * reaches them through this one module, so the app's start-up carries a single loader for all.
 */
export const COLLECTION_PAGES = Object.freeze({
  load: (pageId: PageId): Promise<PageModule<PageId>> => {
    const load = PAGES[pageId];
    if (!load) return Promise.reject(new Error(`No collection page ${pageId}`));
    return load() as Promise<PageModule<PageId>>;
  },
  hubGridTab: () => import('@/screens/home/hub-page'),
});
