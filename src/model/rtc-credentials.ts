import { asJsonMap } from '@/net/json';
import { DataRecord, freezeRecord } from '@/model/data-record';
import { readJsonRecordWithFallbacks, type ProfileRecord } from '@/model/profile-record';
import { requirePresent, requireText } from '@/model/read-field';

/** Keys of the merged answer of the two RTC credential requests. */
export const RTC_CREDENTIAL_KEYS = Object.freeze({
  text1: 'appId',
  channelId: 'channelId',
  token: 'rtcToken',
  /** Checked for presence, not kept. */
  rtcUid: 'rtcUid',
  expiresAt: 'expiresAt',
});

export interface RtcCredentialsFields {
  readonly text1: string;
  readonly channelId: string;
  readonly token: string;
  readonly session: ProfileRecord;
}

/**
 * What the RTC engine joins a channel with.
 *
 * @remarks `token` is a credential: hidden in the text form, never logged or stored.
 */
export class RtcCredentials extends DataRecord implements RtcCredentialsFields {
  readonly text1: string;
  readonly channelId: string;
  readonly token: string;
  readonly session: ProfileRecord;

  constructor(f: RtcCredentialsFields) {
    super();
    this.text1 = f.text1;
    this.channelId = f.channelId;
    this.token = f.token;
    this.session = f.session;
    freezeRecord(this);
  }

  protected override maskedFields(): readonly string[] {
    return ['token'];
  }

  /** Strict: the three texts and the two checked values must be there (`RecordFormatError`). */
  static fromJson(value: unknown): RtcCredentials {
    const m = asJsonMap(value);
    const K = RTC_CREDENTIAL_KEYS;
    const text1 = requireText(m, K.text1);
    const channelId = requireText(m, K.channelId);
    const token = requireText(m, K.token);
    requirePresent(m, K.rtcUid);
    requirePresent(m, K.expiresAt);
    return new RtcCredentials({ text1, channelId, token, session: readJsonRecordWithFallbacks(m) });
  }
}
