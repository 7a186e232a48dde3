import { field } from '@/model/field';
import { record } from '@/model/record';

/**
 * Temporary object-storage credentials for one upload. Strict: four fixed keys; a missing text
 * or a non-integer expiry throws `RecordFormatError`.
 *
 * @remarks Held in memory for that upload only: never stored, never logged; the text form hides
 * the secret and the token. There is deliberately no writer.
 */
export class UploadCredentials extends record(
  {
    keyId: field.text('accessKeyId').strict(),
    secret: field.text('accessKeySecret').strict().secret(),
    /** Epoch milliseconds. */
    expiry: field.int('expiration').strict(),
    securityToken: field.text('securityToken').strict().secret(),
  },
  { json: 'read' },
) {}
