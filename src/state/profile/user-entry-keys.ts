/** Request and answer members of the user entries; the local backend reads them too. */
export const USER_ENTRY_KEYS = Object.freeze({ count: 'size', flag: 'live', activityId: 'roomId' });
export const USER_ENTRY_COUNT = 20;
