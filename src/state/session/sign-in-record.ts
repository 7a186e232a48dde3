import { asJsonMap } from '@/model/json';

/** JSON keys of the sign-in record, in the sign-in answer and in its stored form. */
export const CHOSEN_OPTION_KEYS = Object.freeze({
  accountId: 'accountId',
  sessionCredential: 'sessionCredential',
  answerFlag: 'isNewAccount',
});

/**
 * The sign-in record: who is signed in and the credential requests carry.
 *
 * @remarks Changes are detected by identity, so there is deliberately no `equals`. The text
 * and JSON forms leave the credential out; storage goes through `signInRecordToMap` only.
 */
export class SignInRecord {
  constructor(
    readonly accountId: string,
    readonly sessionCredential: string,
    /** Carried by the sign-in answer (a new account); never stored. */
    readonly answerFlag?: boolean,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `ChosenOption(accountId: ${this.accountId}, sessionCredential: <${this.sessionCredential.length} chars>)`;
  }

  toJSON(): Record<string, unknown> {
    return { accountId: this.accountId, sessionCredential: `<${this.sessionCredential.length} chars>`, answerFlag: this.answerFlag };
  }
}

/**
 * Reads the record from a sign-in answer (a map, or a JSON text of one).
 * A value of the wrong type throws a `TypeError` that names the key, never the value.
 */
export function signInRecordFromJson(answer: unknown): SignInRecord {
  const map = asJsonMap(answer);
  const accountId = map[CHOSEN_OPTION_KEYS.accountId];
  const credential = map[CHOSEN_OPTION_KEYS.sessionCredential];
  const flag = map[CHOSEN_OPTION_KEYS.answerFlag];
  if (typeof accountId !== 'string') throw new TypeError(`sign-in record: ${CHOSEN_OPTION_KEYS.accountId} is not a text`);
  if (typeof credential !== 'string') throw new TypeError(`sign-in record: ${CHOSEN_OPTION_KEYS.sessionCredential} is not a text`);
  if (flag !== undefined && typeof flag !== 'boolean') throw new TypeError(`sign-in record: ${CHOSEN_OPTION_KEYS.answerFlag} is not a truth value`);
  return new SignInRecord(accountId, credential, flag);
}

/** The stored form: exactly the two texts, the flag left out. */
export function signInRecordToMap(record: SignInRecord): Record<string, string> {
  return {
    [CHOSEN_OPTION_KEYS.accountId]: record.accountId,
    [CHOSEN_OPTION_KEYS.sessionCredential]: record.sessionCredential,
  };
}

/** Reads the stored form back; anything but a map with the two texts throws. */
export function signInRecordFromStored(text: string): SignInRecord {
  const parsed: unknown = JSON.parse(text);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new TypeError('stored sign-in record is not a map');
  const map = parsed as Record<string, unknown>;
  const accountId = map[CHOSEN_OPTION_KEYS.accountId];
  const credential = map[CHOSEN_OPTION_KEYS.sessionCredential];
  if (typeof accountId !== 'string' || typeof credential !== 'string') throw new TypeError('stored sign-in record has mistyped entries');
  return new SignInRecord(accountId, credential, undefined);
}
