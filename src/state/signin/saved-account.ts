import { field } from '@/model/field';
import { record } from '@/model/record';

/**
 * An account remembered by the sign-in screen, most recent first. Its password is never part
 * of the record: it lives in the device's credential store under `account`.
 */
export class SavedAccount extends record({
  /** Shown in the list, and the identity an entry is found and removed by (the account id). */
  displayName: field.text('name').strict(),
  /** What goes into the account input when the entry is chosen. */
  account: field.text('account').strict(),
  avatarPath: field.text('avatar'),
  note: field.textOrNull('note'),
}) {}

