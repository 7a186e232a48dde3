import { defineEnum, type MemberOf } from '@/model/coded-enum';

/** Result of loading one page: `loaded`, `failed` and `exhausted` (no more pages) are 1, 2, 3. */
export const LoadOutcome = defineEnum('LoadOutcome', [['abandoned'], ['loaded'], ['failed'], ['exhausted']]);
export type LoadOutcome = MemberOf<typeof LoadOutcome>;
