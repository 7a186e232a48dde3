/** Shared by both reporters so one call to `setLogAccountId` reaches both. */
export const logAccountState: { accountId: string } = { accountId: '' };
