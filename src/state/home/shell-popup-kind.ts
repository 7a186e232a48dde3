/** Kinds of the home shell's popups; a higher member goes first, and member 3 preempts. */
export const ShellPopupKind = Object.freeze({
  /** A link taken from the session record. */
  sessionLink: 0,
  /** A non-empty list of notices. */
  notices: 1,
  /** An offered app update. */
  update: 2,
  /** Preempts any popup of a lower kind. */
  urgent: 3,
});
export type ShellPopupKind = (typeof ShellPopupKind)[keyof typeof ShellPopupKind];
