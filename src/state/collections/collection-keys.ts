/** Parameter and answer keys of the collection and video requests (the local backend reads the same). */
export const COLLECTION_KEY = Object.freeze({
  collectionId: 'collectionId',
  cover: 'cover',
  title: 'title',
  description: 'intro',
  price: 'numberA',
  plannedEpisodes: 'numberB',
  freeEpisodes: 'numberC',
  entryNumber: 'number',
  mayCreate: 'mayCreate',
  /** The tip link's answer: a list of links, each with its text. */
  links: 'links',
  linkText: 'text',
  videoKey: 'videoKey',
  videoId: 'id',
  changes: 'changes',
  objectKey: 'objectKey',
});
