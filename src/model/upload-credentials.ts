import { asJsonMap } from '@/net/json';
import { DataRecord, freezeRecord } from '@/model/data-record';
import { requireInt, requireText } from '@/model/read-field';

const KEYS = Object.freeze({
  keyId: 'accessKeyId',
  secret: 'accessKeySecret',
  expiry: 'expiration',
  securityToken: 'securityToken',
});

export interface UploadCredentialsFields {
  readonly keyId: string;
  readonly secret: string;
  /** Epoch milliseconds. */
  readonly expiry: number;
  readonly securityToken: string;
}

/**
 * Temporary object-storage credentials for one upload.
 *
 * @remarks Held in memory for that upload only: never stored, never logged; the text form
 * hides the secret and the token. There is deliberately no writer.
 */
export class UploadCredentials extends DataRecord implements UploadCredentialsFields {
  readonly keyId: string;
  readonly secret: string;
  readonly expiry: number;
  readonly securityToken: string;

  constructor(f: UploadCredentialsFields) {
    super();
    this.keyId = f.keyId;
    this.secret = f.secret;
    this.expiry = f.expiry;
    this.securityToken = f.securityToken;
    freezeRecord(this);
  }

  protected override maskedFields(): readonly string[] {
    return ['secret', 'securityToken'];
  }

  /** Strict: four fixed keys; a missing text or a non-integer expiry throws `RecordFormatError`. */
  static fromJson(value: unknown): UploadCredentials {
    const m = asJsonMap(value);
    return new UploadCredentials({
      keyId: requireText(m, KEYS.keyId),
      secret: requireText(m, KEYS.secret),
      expiry: requireInt(m, KEYS.expiry),
      securityToken: requireText(m, KEYS.securityToken),
    });
  }
}

/** Keys of the credentials answer, for the local backend. */
export const UPLOAD_CREDENTIAL_KEYS = KEYS;
