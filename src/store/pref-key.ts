import type { PrefType } from '@/platform/prefs/prefs-port';

/** One preference key: its stored key text, the type of its value, and whether it is secret. */
export class PrefKeyMember {
  constructor(
    readonly index: number,
    readonly name: string,
    readonly keyText: string,
    readonly type: PrefType,
    /** Secret entries are kept in the protected store, never in plain preferences or logs. */
    readonly sensitive = false,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `PrefKey.${this.name}`;
  }
}

const member = (index: number, name: string, keyText: string, type: PrefType, sensitive = false) =>
  new PrefKeyMember(index, name, keyText, type, sensitive);

/**
 * The preference keys with their value types. Members are named by their index; unused
 * indexes are reserved so the numbers stay stable.
 */
export const PrefKey = Object.freeze({
  /** JSON text of the sign-in record: exactly two texts, account id and credential. */
  signInRecord: member(0, 'signInRecord', 'signin.record', 'text', true),
  /** False after every successful sign-in. */
  signInFlag: member(2, 'signInFlag', 'signin.flag', 'flag'),
  /** Saved accounts, one JSON text per entry, most recent first; never with a secret. */
  savedAccounts: member(3, 'savedAccounts', 'signin.accounts', 'textList'),
  /** Ticket returned by the send-code request. */
  codeTicket: member(6, 'codeTicket', 'signin.codeTicket', 'int'),
  /** Resend-until deadline of the code form, ms since epoch. */
  codeResendDeadline: member(7, 'codeResendDeadline', 'signin.codeDeadline', 'int'),
  /** JSON map of the selection filter. */
  selectionFilter: member(8, 'selectionFilter', 'filter.selection', 'text'),
  webPaymentPreferred: member(11, 'webPaymentPreferred', 'wallet.webPayment', 'flag'),
  /** Search texts, newest at the end. */
  searchHistory: member(12, 'searchHistory', 'search.history', 'textList'),
  /** JSON watch record of one collection; the entry key carries the collection id as suffix. */
  collectionWatch: member(13, 'collectionWatch', 'collection.watch', 'text'),
  storedList: member(14, 'storedList', 'list.stored', 'textList'),
  /** Bit mask of the feature-tour steps already shown. */
  tourShownMask: member(15, 'tourShownMask', 'tour.mask', 'int'),
  /** Time of the last after-return prompt, ms since epoch. */
  lastReturnPrompt: member(16, 'lastReturnPrompt', 'prompt.lastReturn', 'int'),
  /** JSON text of the cached service map of the discovery service. */
  serviceMap: member(17, 'serviceMap', 'net.serviceMap', 'text'),
  /** The notices the user closed last (their texts, as one JSON text); the same list stays away. */
  closedNotices: member(18, 'closedNotices', 'shell.closedNotices', 'text'),
  /** JSON text of the update the user put off: its version and when, ms since epoch. */
  updatePutOff: member(19, 'updatePutOff', 'shell.updatePutOff', 'text'),
  /** JSON text of the promotion link last shown at start-up and when, ms since epoch. */
  promoShown: member(20, 'promoShown', 'shell.promoShown', 'text'),
});

export type PrefKey = (typeof PrefKey)[keyof typeof PrefKey];


