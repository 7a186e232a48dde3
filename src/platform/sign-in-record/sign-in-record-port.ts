/**
 * Keeps the one stored sign-in record (a JSON text) on the device.
 *
 * @remarks The text holds a credential: implementations keep it encrypted at rest and never
 * log it. `read` gives `null` when nothing is stored and fails when an entry exists but cannot
 * be read back (a lost key, a corrupted entry); callers decide what that means.
 */
export interface SignInRecordStore {
  /**
   * Whether a record is stored, answered at once from a non-secret hint, so start-up can pick its
   * first screen without waiting for `read`. The hint can be wrong (storage cleared in part,
   * another tab); `read` is the truth and corrects it.
   */
  hasRecordHint(): boolean;
  read(): Promise<string | null>;
  write(text: string): Promise<void>;
  remove(): Promise<void>;
}
