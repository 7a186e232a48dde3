import { field } from '@/model/field';
import { ProfileRecord } from '@/model/profile-record';
import { requirePresent } from '@/model/read-field';
import { record } from '@/model/record';

/**
 * What the RTC engine joins a channel with, read from the merged answer of the two RTC
 * credential requests. Strict: the three texts and two checked values must be there.
 *
 * @remarks `token` is a credential: hidden in the text form, never logged, stored or written.
 */
export class RtcCredentials extends record(
  {
    appId: field.text('appId').strict(),
    channelId: field.text('channelId').strict(),
    token: field.text('rtcToken').strict().secret(),
    /** The user record of the same answer; `rtcUid` and `expiresAt` are checked for presence, not kept. */
    session: field.custom<ProfileRecord>({
      read(_raw, m) {
        requirePresent(m, 'rtcUid');
        requirePresent(m, 'expiresAt');
        return ProfileRecord.fromJson(m);
      },
    }),
  },
  { json: 'read' },
) {}
