/** Paths of the room screen's icons, relative to the image base address. */
export const ROOM_SCREEN_ICONS = Object.freeze({
  audio: '/icons/room/audio.svg',
  tools: '/icons/room/tools.svg',
});
