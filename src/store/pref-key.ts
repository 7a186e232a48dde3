import type { PrefType } from '@/platform/prefs/prefs-port';

/** One preference key: its stored key text, the type of its value, and whether it is secret. */
export class PrefKeyEntry {
  constructor(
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

const prefKey = (name: string, keyText: string, type: PrefType, sensitive = false) => new PrefKeyEntry(name, keyText, type, sensitive);

/** The preference keys with their value types; the stored key texts never change. */
export const PrefKey = Object.freeze({
  /** JSON text of the sign-in record: exactly two texts, account id and credential. */
  signInRecord: prefKey('signInRecord', 'signin.record', 'text', true),
  /** False after every successful sign-in. */
  signInFlag: prefKey('signInFlag', 'signin.flag', 'flag'),
  /** Saved accounts, one JSON text per entry, most recent first; never with a secret. */
  savedAccounts: prefKey('savedAccounts', 'signin.accounts', 'textList'),
  /** Ticket returned by the send-code request. */
  codeTicket: prefKey('codeTicket', 'signin.codeTicket', 'int'),
  /** Resend-until deadline of the code form, ms since epoch. */
  codeResendDeadline: prefKey('codeResendDeadline', 'signin.codeDeadline', 'int'),
  /** JSON map of the selection filter. */
  selectionFilter: prefKey('selectionFilter', 'filter.selection', 'text'),
  webPaymentPreferred: prefKey('webPaymentPreferred', 'wallet.webPayment', 'flag'),
  /** Search texts, newest at the end. */
  searchHistory: prefKey('searchHistory', 'search.history', 'textList'),
  /** JSON watch record of one collection; the entry key carries the collection id as suffix. */
  collectionWatch: prefKey('collectionWatch', 'collection.watch', 'text'),
  storedList: prefKey('storedList', 'list.stored', 'textList'),
  /** Bit mask of the feature-tour steps already shown. */
  tourShownMask: prefKey('tourShownMask', 'tour.mask', 'int'),
  /** Time of the last after-return prompt, ms since epoch. */
  lastReturnPrompt: prefKey('lastReturnPrompt', 'prompt.lastReturn', 'int'),
  /** JSON text of the cached service map of the discovery service. */
  serviceMap: prefKey('serviceMap', 'net.serviceMap', 'text'),
  /** The notices the user closed last (their texts, as one JSON text); the same list stays away. */
  closedNotices: prefKey('closedNotices', 'shell.closedNotices', 'text'),
  /** JSON text of the update the user put off: its version and when, ms since epoch. */
  updatePutOff: prefKey('updatePutOff', 'shell.updatePutOff', 'text'),
  /** JSON text of the promotion link last shown at start-up and when, ms since epoch. */
  promoShown: prefKey('promoShown', 'shell.promoShown', 'text'),
});

export type PrefKey = (typeof PrefKey)[keyof typeof PrefKey];


