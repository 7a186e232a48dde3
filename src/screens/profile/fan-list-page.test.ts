/*
 * Checks both own list titles against records parsed from raw JSON, running the real path from
 * parsing through the own counts to the translated text. Each case drives both title functions
 * from one record, so swapped counters would show up as a wrong number.
 */
import { describe, expect, it } from 'vitest';
import { createAppI18n } from '@/i18n/i18n';
import { profileEn } from '@/i18n/profile.en';
import { ownProfileCounts, ProfileRecord } from '@/model/profile-record';
import { fanListTitle } from './fan-list-page';
import { followerListTitle } from './follower-list-page';

const i18n = createAppI18n();
// The page merges its late texts as it first draws.
i18n.addResourceBundle('en', 'translation', { profile: profileEn }, true, false);
/**
 * A detached method loses its `this`, so t is bound before the title functions receive it.
 */
const t = i18n.t.bind(i18n);

// The own answer as it comes: the accounts followed under `followerCount`, the fans third.
const own = (followerCount: number | null, counterC: number | null) => ProfileRecord.fromJson({ userId: '10001', counterA: 1234, followerCount, counterC });

describe('own list titles', () => {
  it.each([
    { name: 'the seed account', record: own(5, 66), fans: 'Fans (66)', following: 'Following (5)' },
    { name: 'more fans than the short form keeps', record: own(1, 1500), fans: 'Fans (1.5k)', following: 'Following (1)' },
    { name: 'nobody either way', record: own(0, 0), fans: 'Fans', following: 'Following' },
    { name: 'counters absent', record: own(null, null), fans: 'Fans', following: 'Following' },
    { name: 'no own record yet', record: null, fans: 'Fans', following: 'Following' },
  ])('$name: fans "$fans", following "$following"', ({ record, fans, following }) => {
    // Without a record both title functions receive undefined and must give the plain title, just
    // as for zero.
    const counts = record ? ownProfileCounts(record) : null;
    expect(fanListTitle(counts?.fans, t)).toBe(fans);
    expect(followerListTitle(counts?.following, t)).toBe(following);
  });
});
