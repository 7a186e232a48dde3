/** The key the room pages' texts are added under (they ship with the pages, not with start-up). */
export const ROOM_PAGE_TEXTS = 'roomPages';
