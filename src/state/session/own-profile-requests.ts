import { AccountSummary } from '@/model/account-summary';
import { asJsonMap, type JsonMap } from '@/model/json';
import { ProfileRecord } from '@/model/profile-record';
import type { ApiRequest } from '@/net/api-request';
import { ENDPOINTS } from '@/net/endpoints';
import { ANSWER_KEY, sendDecodedRequest } from '@/net/send-decoded-request';

const dataOf = (answer: unknown): JsonMap => asJsonMap(asJsonMap(answer)[ANSWER_KEY.data]);

/** The signed-in user's own profile; fails as the request fails. */
export function fetchOwnProfile(core: ApiRequest): Promise<ProfileRecord> {
  return sendDecodedRequest({ core, path: ENDPOINTS.ownProfile, decode: (answer) => ProfileRecord.fromJson(dataOf(answer)) });
}

/** The signed-in user's account summary; fails as the request fails. */
export function fetchAccountSummary(core: ApiRequest): Promise<AccountSummary> {
  return sendDecodedRequest({ core, path: ENDPOINTS.profileSummary, decode: (answer) => AccountSummary.fromJson(dataOf(answer)) });
}
