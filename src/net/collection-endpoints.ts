/**
 * Request paths of the collection and video pages, beside the app's `ENDPOINTS` (which the
 * start-up carries) so they load with those pages only. The local backend serves the same constants.
 */
export const COLLECTION_ENDPOINTS = Object.freeze({
  /** Collections: whether the user may create, the hub's cards, own ones, create, update, one collection, unlock, the tip link. */
  collectionMayCreate: '/api/collections/may-create', collectionHubPage: '/api/collections/hub', ownCollections: '/api/collections/own',
  collectionCreate: '/api/collections/create', collectionUpdate: '/api/collections/update', collectionRecord: '/api/collections/record',
  collectionUnlock: '/api/collections/unlock', collectionLinkedText: '/api/collections/linked-text',
  /** Own videos of a collection: pages, order, delete, rename; and the photo submission. */
  videoPage: '/api/videos/list', videoOrder: '/api/videos/order', videoDelete: '/api/videos/delete', videoRename: '/api/videos/rename',
  photoSubmit: '/api/photo/submit',
});
