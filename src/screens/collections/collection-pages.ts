/**
 * The collection and video pages, each its own chunk. The route table reaches them through this
 * one module, so the app's start-up carries a single loader for all of them.
 */
export const COLLECTION_PAGES = Object.freeze({
  collectionEditor: () => import('./collection-editor-page'),
  ownCollections: () => import('./own-collections-page'),
  ownVideoList: () => import('@/screens/videos/own-video-list-page'),
  videoPostComposer: () => import('@/screens/videos/video-post-composer-page'),
  videoCoverChooser: () => import('@/screens/videos/video-cover-chooser-page'),
  hubGridTab: () => import('@/screens/home/hub-page'),
  hubLinkPopup: () => import('@/screens/home/hub-link-popup'),
});
