/** Paths of the room views' icons, relative to the image base address. */
export const ROOM_ICONS = Object.freeze({
  timedItem: '/icons/room/gift.svg',
  optional: '/icons/room/more.svg',
  trailing: '/icons/room/share.svg',
  close: '/icons/room/close.svg',
  publicChat: '/icons/room/list-first.svg',
  fanChat: '/icons/room/list-second.svg',
  arrow: '/icons/room/arrow.svg',
  coin: '/icons/room/coin.svg',
  notice: '/icons/room/notice.svg',
  picks: '/icons/room/picks.svg',
  failure: '/icons/room/failure.svg',
  /** The entry cover's placeholder (376 by 664). */
  cover: '/placeholder.svg',
});
