/** Request paths, parameters and JSON members of the room's surroundings; the local backend reads them too. */
export const ROOM_EXTRAS_PATHS = Object.freeze({
  extras: '/api/room/extras',
  floatingEntries: '/api/room/floating-entries',
});

export const ROOM_EXTRAS_PARAMS = Object.freeze({ roomId: 'roomId', hostId: 'hostId' });

export const ROOM_EXTRAS_KEYS = Object.freeze({
  banners: 'banners',
  sideEntries: 'sideEntries',
  event: 'event',
  tasks: 'tasks',
  rewards: 'rewards',
  count: 'count',
  progressPage: 'progressPage',
  image: 'image',
  link: 'link',
  id: 'id',
  kind: 'kind',
  title: 'title',
  first: 'first',
  second: 'second',
  secondsLeft: 'secondsLeft',
  state: 'state',
  label: 'label',
  picture: 'picture',
  progress: 'progress',
  target: 'target',
  entries: 'entries',
  name: 'name',
  wide: 'wide',
  handle: 'handle',
  enabled: 'enabled',
});

/** The public channel announcements are published on, and the members of a publication. */
export const ANNOUNCEMENT_CHANNEL = 'announcements';
export const ANNOUNCEMENT_KEYS = Object.freeze({
  messages: 'messages',
  kind: 'kind',
  payload: 'payload',
  type: 'type',
  senderName: 'firstName',
  middleText: 'middleText',
  receiverName: 'secondName',
  lastText: 'lastText',
  segments: 'segments',
  text: 'text',
  colour: 'colour',
});

/** The message kind that carries an announcement. */
export const ANNOUNCEMENT_MESSAGE_KIND = 3;
/** Payload types: a line between two people, and coloured segments. */
export const ANNOUNCEMENT_TYPE = Object.freeze({ people: 1, segments: 2 });
