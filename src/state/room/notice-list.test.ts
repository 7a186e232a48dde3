/*
 * Checks that groupNotices orders notices by number and lists each title once, with an empty list
 * giving no groups.
 */
import { describe, expect, it } from 'vitest';
import { groupNotices, NoticeEntry } from './notice-list';

const notice = (title: string, text: string, number: number) => new NoticeEntry({ title, text, number });

describe('groupNotices', () => {
  // Sorted by number, the texts come as 1 'Be kind', 2 'Quiz at nine', 3 'No spam', so 'Rules'
  // opens first and collects its second text.
  it.each([
    { name: 'no notices', notices: [], want: [] },
    {
      name: 'one title twice, out of order',
      notices: [notice('Rules', 'No spam', 3), notice('Tonight', 'Quiz at nine', 2), notice('Rules', 'Be kind', 1)],
      want: [
        { title: 'Rules', entries: ['Be kind', 'No spam'] },
        { title: 'Tonight', entries: ['Quiz at nine'] },
      ],
    },
  ])('$name', ({ notices, want }) => expect(groupNotices(notices)).toEqual(want));
});
