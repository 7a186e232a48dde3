/** The fixed texts of the in-app web page's query and script channel. */
export const WEB_PAGE = Object.freeze({
  /** The page's script channel, `window.RoomsAppJs.postMessage(text)`. */
  channelName: 'RoomsAppJs',
  /** Between a command and its argument in a channel message. */
  separator: '::',
  closeCommand: 'closeFrame',
  eventCommand: 'pageEvt',
  /** Query keys 1 to 4: the two descriptor texts, the account id and the account credential. */
  queryKeys: Object.freeze(['dev', 'app', 'uid', 'token'] as const),
});
