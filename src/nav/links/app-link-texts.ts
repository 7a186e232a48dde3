/**
 * The app's own link forms. The in-app web page hands links that begin with `APP_LINK_PREFIX`
 * back to its opener; `openDeepLink` knows the rest.
 */
export const APP_LINK = Object.freeze({
  /** Scheme of a link that carries another app's link to hand off. */
  handOffScheme: 'roomsout',
  handOffParam: 'link',
  /** Scheme of the in-app pages. */
  appScheme: 'rooms',
  /** Host and path of a room link; its room id is required. */
  roomPath: 'room/open',
  roomParam: 'id',
  /** Scheme of page links with a path. */
  pageScheme: 'roomspage',
  profilePath: '/profile',
  profileParam: 'uid',
  /** The top-up page's link paths, as peers and web pages send them. */
  topUpPath: '/target',
  topUpHomePath: '/target/home',
});

/** What every app link of a web page begins with (8 characters). */
export const APP_LINK_PREFIX = `${APP_LINK.appScheme}://`;
