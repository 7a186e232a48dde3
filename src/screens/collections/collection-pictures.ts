/** The fixed pictures of the collection and video pages, relative to the image base address. */
export const COLLECTION_PICTURES = Object.freeze({
  editorBackground: '/collections/editor-background.svg',
  addCover: '/collections/add-cover.svg',
  createdHeader: '/collections/created-header.svg',
  ownCollectionsIcon: '/collections/own-collections.svg',
  createButton: '/collections/create-button.svg',
  empty: '/collections/empty.svg',
  collectionIcon: '/collections/collection-icon.svg',
  videosEmpty: '/videos/empty.svg',
  addVideo: '/videos/add-video.svg',
  uploadIcon: '/videos/upload.svg',
  remove: '/videos/remove.svg',
  forward: '/videos/forward.svg',
  gallery: '/videos/gallery.svg',
});
