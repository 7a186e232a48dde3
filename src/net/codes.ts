/** Backend answer codes that callers compare against. */
export const SUCCESS_CODE = 0;

/** The account's balance does not cover the request. */
export const SHORTFALL_CODES: ReadonlySet<number> = new Set([16002, 19009, 24003, 60012]);

export const API_CODE = Object.freeze({
  /** The session ended on the server; the app signs out. */
  sessionExpired: 802,
  /** The flag was already set: treated as success. */
  flagAlreadySet: 13021,
  /** A refused sign-in that still carries a sign-in record in its data. */
  refusedSignInWithRecord: 19377,
  /** A rename that needs a payment first. */
  renameNeedsPayment: 19419,
  /** Client-side: an answer whose status text is not the success text. */
  statusNotSuccess: -1,
  /** Client-side: an answer that refused the order. */
  refused: -100,
});

export function isShortfallCode(code: number): boolean {
  return SHORTFALL_CODES.has(code);
}
