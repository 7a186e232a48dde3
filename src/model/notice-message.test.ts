/*
 * Checks how loosely shaped notice items become displayable messages, and how their time texts
 * become epoch milliseconds. The parser needs a time text, a content map and a body map before it
 * looks at the type code; lacking one of them, or a text its kind requires, the result is
 * unsupported instead of an error. Date reading is tested apart because an unreadable date does
 * not hide the message.
 */
import { describe, expect, it } from 'vitest';
import { NoticeContentKind, parseNoticeMessage, sizeDependentLabelText } from './notice-message';

/**
 * The default time applies only to undefined, so a case passes null to get an item without a time
 * text.
 */
const item = (type: unknown, body: unknown, time: unknown = '2024-05-06 07:08:09') => ({ time, content: { type, body } });

describe('parseNoticeMessage', () => {
  // Rows list only the fields they care about, since `toMatchObject` ignores the rest. 'See  now'
  // keeps two spaces: removing the link leaves the ones on both sides, and trimming touches only
  // the ends.
  it.each([
    { name: 'plain text', raw: item(0, { text: 'Hello there' }), want: { kind: NoticeContentKind.text, text: 'Hello there', linkLabel: '' } },
    {
      name: 'text with a link',
      raw: item(0, { text: 'See https://a.example/x?y=1 now' }),
      want: { kind: NoticeContentKind.link, text: 'See  now', link: 'https://a.example/x?y=1', linkLabel: null },
    },
    { name: 'a whole-text link', raw: item(0, { text: 'https://a.example/' }), want: { kind: NoticeContentKind.link, text: '', link: 'https://a.example/' } },
    { name: 'text kind without text', raw: item(0, { text: 3 }), want: { kind: NoticeContentKind.unsupported } },
    {
      name: 'a link card',
      raw: item(5, { text: 'Read', link: 'https://b.example', title: 'News', label: 'Open' }),
      want: { kind: NoticeContentKind.link, text: 'Read', link: 'https://b.example', title: 'News', linkLabel: 'Open' },
    },
    { name: 'a link card without title or label', raw: item(5, { text: 'Read', link: 'x' }), want: { kind: NoticeContentKind.link, title: '', linkLabel: null } },
    { name: 'a link card without link', raw: item(5, { text: 'Read' }), want: { kind: NoticeContentKind.unsupported } },
    { name: 'a picture', raw: item(6, { url: 'p.jpg', width: 1080, height: '1920' }), want: { kind: NoticeContentKind.picture, mediaAddress: 'p.jpg', width: 1080, height: 1920 } },
    { name: 'a picture with sizes ≤ 0', raw: item(6, { url: 'p.jpg', width: 0, height: -4 }), want: { kind: NoticeContentKind.picture, width: null, height: null } },
    { name: 'a video with a cover', raw: item(7, { videoUrl: 'v.mp4', url: 'c.jpg' }), want: { kind: NoticeContentKind.video, mediaAddress: 'v.mp4', coverAddress: 'c.jpg' } },
    { name: 'a video without a cover', raw: item(7, { videoUrl: 'v.mp4' }), want: { kind: NoticeContentKind.video, coverAddress: null } },
    { name: 'another code', raw: item(3, { text: 'x' }), want: { kind: NoticeContentKind.unsupported } },
    { name: 'no time text', raw: item(0, { text: 'Hi' }, null), want: { kind: NoticeContentKind.unsupported, timeText: '' } },
    { name: 'no body', raw: { time: '2024-05-06', content: { type: 0 } }, want: { kind: NoticeContentKind.unsupported } },
    { name: 'not a map', raw: 'oops', want: { kind: NoticeContentKind.unsupported } },
  ])('$name', ({ raw, want }) => {
    expect(parseNoticeMessage(raw)).toMatchObject(want);
  });

  it('keeps a time text that is not a date, with no time', () => {
    // A non-empty time text is enough for the body to be read, so the kind stays text while `time`
    // is null.
    expect(parseNoticeMessage(item(0, { text: 'a' }, 'yesterday'))).toMatchObject({ timeText: 'yesterday', time: null, kind: NoticeContentKind.text });
  });
});

describe('sizeDependentLabelText', () => {
  // Expected values use the local `Date` constructor, as the code does, so they hold in any time
  // zone. 31 February fits the pattern but rolls over to 2 March, and the month check rejects it.
  // The 'T' form is longer than 10 characters, so it meets the date-time pattern, which wants a
  // space there.
  it.each([
    { text: '2024-05-06', want: new Date(2024, 4, 6).getTime() },
    { text: '2024-05-06 07:08:09', want: new Date(2024, 4, 6, 7, 8, 9).getTime() },
    { text: '2024-02-31', want: null },
    { text: '2024-05-06T07:08:09', want: null },
    { text: null, want: null },
  ])('$text', ({ text, want }) => expect(sizeDependentLabelText(text)).toBe(want));
});
