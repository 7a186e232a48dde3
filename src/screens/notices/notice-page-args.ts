/** The notice page's argument keys; its address carries the same ones after a reload. */
export const NOTICE_ARGS = Object.freeze({ senderId: 'senderId', title: 'title', icon: 'icon' });
