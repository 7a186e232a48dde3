/** Parameter keys of the sign-in requests, shared with the local backend. */
export const SIGN_IN_KEYS = Object.freeze({
  code: 'code',
  /** The ticket the send-code answer gave, sent back with the code check. */
  codeTicket: 'ticket',
  channel: 'channel',
  client: 'client',
  phone: 'mobile',
  accountId: 'accountId',
  ticket: 'ticket',
  scene: 'scene',
  loginType: 'loginType',
  account: 'account',
  password: 'password',
});

/** Keys every password sign-in carries without a value (the backend reads them as unset). */
export const PASSWORD_SIGN_IN_EMPTY_KEYS = Object.freeze(['inviteCode', 'channelCode', 'deviceToken', 'referrer'] as const);

export const SIGN_IN_VALUES = Object.freeze({
  channel: 'phone',
  client: 'web',
  /** What a requested code is for. */
  scene: 'signin',
  /** Password sign-in with a phone number, or with an account as typed. */
  byPhone: 'mobile',
  byAccount: 'account',
});

/** Every phone number is sent with this country prefix and separator. */
export const PHONE_PREFIX = '86';
export const PHONE_SEPARATOR = '-';

/** A phone number as the sign-in requests send it. */
export function prefixedPhone(phone: string): string {
  return `${PHONE_PREFIX}${PHONE_SEPARATOR}${phone}`;
}

/** A mainland mobile number: the forms validate it, and a password sign-in sends it prefixed. */
export const PHONE_PATTERN = /^1[3-9]\d{9}$/;
