/** The item feed screen's requests: its category chips and one category's items. */
export const FEED_SCREEN_ENDPOINTS = Object.freeze({
  feedChips: '/api/feed/chips',
  feedCategory: '/api/feed/category',
});

/** Keys of the chip answer and the category request. */
export const FEED_SCREEN_KEYS = Object.freeze({ chips: 'chips', label: 'label', filter: 'filter', category: 'category' });
