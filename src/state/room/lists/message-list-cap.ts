/** Lines kept per chat list, newest first; nothing hands the page more of one batch than this. */
export const MESSAGE_LIST_CAP = 520;
