/*
 * Pins down how raw payload text becomes a kind, a display text and lenient fields, and which
 * addresses and hosts are accepted. The cases call the reader's functions directly, without
 * rendering, so each rule shows up as a plain return value.
 */
import { describe, expect, it } from 'vitest';
import { MessageKind } from '@/model/message-kind';
import { mediaHeadersFor, normalisePayloadFields, parseWebAddress, readMessageContent } from './keyed-field-reader';

describe('readMessageContent', () => {
  // An empty `text` gives way to `title`, hence `Rose`. `not json` decodes to no fields at all, so
  // the payload itself is shown; `{"count":2}` decodes to one field, so the text is null and the
  // view's own wording takes over.
  it.each([
    { name: 'text keeps the raw payload', code: 0, payload: '{"text":"x"}', kind: MessageKind.text, text: '{"text":"x"}' },
    { name: 'code 10 keeps the raw payload', code: 10, payload: 'plain', kind: MessageKind.rawText, text: 'plain' },
    { name: 'an unknown code has no text', code: 99, payload: 'hi', kind: MessageKind.unknown, text: null },
    { name: 'a card shows its text field', code: 5, payload: '{"text":"","title":"Rose"}', kind: MessageKind.gift, text: 'Rose' },
    { name: 'an undecodable payload shows as it came', code: 8, payload: 'not json', kind: MessageKind.payloadText, text: 'not json' },
    { name: 'decoded fields without text fall back', code: 8, payload: '{"count":2}', kind: MessageKind.payloadText, text: null },
  ])('$name', ({ code, payload, kind, text }) => {
    const reader = readMessageContent(code, payload);
    expect(reader.kind).toBe(kind);
    expect(reader.text).toBe(text);
  });

  it('reads fields leniently: scalars as text, integers coerced, empties absent', () => {
    const reader = readMessageContent(5, '{"name":"","count":"3","flag":true,"obj":{}}');
    expect(reader.nonEmptyTextForKey('name')).toBeNull();
    // An empty name counts as absent, so the default wins over the empty string.
    expect(reader.textForKeyOrDefault('name', 'gift')).toBe('gift');
    expect(reader.nonEmptyTextForKey('flag')).toBe('true');
    expect(reader.nonEmptyTextForKey('obj')).toBeNull();
    expect(reader.convertedValueForKey('count')).toBe(3);
    expect(reader.convertedValueForKey('missing')).toBeNull();
  });
});

describe('parseWebAddress', () => {
  // A relative path, an empty string and null (read as empty) make the `URL` constructor throw, as
  // it gets no base. The other refused rows fail on their scheme.
  it.each([
    { text: 'https://media.example.com/a.jpg', ok: true },
    { text: 'http://127.0.0.1:4193/a.jpg', ok: true },
    { text: 'javascript:alert(1)', ok: false },
    { text: 'file:///etc/passwd', ok: false },
    { text: 'intent://scan#Intent;end', ok: false },
    { text: 'data:image/png;base64,AAAA', ok: false },
    { text: '/relative.jpg', ok: false },
    { text: '', ok: false },
    { text: null, ok: false },
  ])('$text → $ok', ({ text, ok }) => expect(parseWebAddress(text) !== null).toBe(ok));
});

describe('mediaHeadersFor', () => {
  const headers = { Authorization: 'secret' };
  it('sends headers only to the app’s own media hosts', () => {
    const own = new Set(['media.example.com']);
    // `toBe` expects the very headers object that was passed in, not a copy.
    expect(mediaHeadersFor(new URL('https://media.example.com/v.mp4'), headers, own)).toBe(headers);
    // Hosts are compared whole, so a name that merely begins with an own host does not match.
    expect(mediaHeadersFor(new URL('https://media.example.com.evil.net/v.mp4'), headers, own)).toEqual({});
    expect(mediaHeadersFor(new URL('https://evil.net/v.mp4'), headers, own)).toEqual({});
  });
});

describe('payload fields and entry texts', () => {
  // The canonical key is tried first, then the other spellings in their listed order.
  it.each([
    { name: 'the canonical key', payload: { image: 'https://a/1.png', img: 'https://a/2.png' }, want: 'https://a/1.png' },
    { name: 'an empty canonical key gives way to another spelling', payload: { image: '', imageUrl: 'https://a/3.png' }, want: 'https://a/3.png' },
    { name: 'only a later spelling', payload: { img: 'https://a/4.png' }, want: 'https://a/4.png' },
  ])('reads the picture from $name', ({ payload, want }) => {
    const fields = normalisePayloadFields(JSON.stringify(payload));
    expect(fields['image']).toBe(want);
  });
});
