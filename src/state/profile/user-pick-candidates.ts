import { field } from '@/model/field';
import { asJsonMap } from '@/model/json';
import { ProfileRecord } from '@/model/profile-record';
import { readItems, recordItem } from '@/model/read-items';
import { record } from '@/model/record';
import { RequestMethod } from '@/net/api-request';
import { defaultRequestSender, type RequestSender } from '@/net/request-sender';

/** Paths and keys of the user pick batch, shared with the local backend. */
export const USER_PICK_API = Object.freeze({ path: '/api/social/user-pick', list: 'list' });

/** One suggested user: the user record and the frame drawn around the avatar (may be empty). */
export class UserPickCandidate extends record({
  user: field.nested(ProfileRecord, ['user']).required(),
  frame: field.text('frame'),
}) {}

/** A candidate whose user record was read (a batch holds only these). */
export type PickableUser = UserPickCandidate & { readonly user: ProfileRecord };

const hasUser = (candidate: UserPickCandidate): candidate is PickableUser => candidate.user !== null;

/** Asks for a fresh batch of users to pick from; a bad item is dropped, its neighbours kept. */
export function requestUserPickCandidates(send: RequestSender = defaultRequestSender): Promise<readonly PickableUser[]> {
  return send({
    method: RequestMethod.postSealed,
    path: USER_PICK_API.path,
    params: {},
    withToken: true,
    decode: (answer) => readItems(asJsonMap(asJsonMap(answer)['data'])[USER_PICK_API.list], recordItem(UserPickCandidate, 'userPick'), 'userPick').filter(hasUser),
  });
}
