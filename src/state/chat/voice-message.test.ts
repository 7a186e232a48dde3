/*
 * Checks how message content becomes a clip and when a message counts as a peer's voice message.
 * The first table hands raw content, as a map or as text, straight to the reader. The second
 * passes whole messages, whose verdict rests partly on that same reader.
 */
import { describe, expect, it } from 'vitest';
import { isVoiceMessage, readVoiceClip } from './voice-message';

describe('readVoiceClip', () => {
  // Null means there is no clip at all, while a refused address still gives a clip with an empty
  // address, so callers can tell the two apart. Lengths are rounded, then held at zero or above:
  // 2.6 gives 3 and -4 gives 0.
  it.each([
    { name: 'a map', content: { url: 'https://media.test/a.wav', duration: 3 }, want: { address: 'https://media.test/a.wav', length: 3 } },
    { name: 'its JSON text', content: '{"url":"https://media.test/a.wav","duration":2.6}', want: { address: 'https://media.test/a.wav', length: 3 } },
    { name: 'an address the player must not get', content: { url: 'javascript:alert(1)', duration: 2 }, want: { address: '', length: 2 } },
    { name: 'a negative length', content: { url: 'https://media.test/a.wav', duration: -4 }, want: { address: 'https://media.test/a.wav', length: 0 } },
    { name: 'plain text', content: 'see you at eight', want: null },
    { name: 'broken JSON', content: '{"url":', want: null },
    { name: 'no length', content: { url: 'https://media.test/a.wav' }, want: null },
    { name: 'a length as text', content: { url: 'https://media.test/a.wav', duration: '3' }, want: null },
  ])('$name', ({ content, want }) => expect(readVoiceClip(content)).toEqual(want));
});

describe('isVoiceMessage', () => {
  const clip = JSON.stringify({ url: 'https://media.test/a.wav', duration: 3 });
  // Each later row changes one thing in the first: direction, content or kind.
  it.each([
    { name: "a peer's clip of the send kind", message: { kindCode: 2, outgoing: false, content: clip }, want: true },
    { name: 'the user’s own message of that kind is a text', message: { kindCode: 2, outgoing: true, content: clip }, want: false },
    { name: 'a peer’s signal of that kind', message: { kindCode: 2, outgoing: false, content: 'typing' }, want: false },
    { name: 'a clip under another kind', message: { kindCode: 0, outgoing: false, content: clip }, want: false },
  ])('$name', ({ message, want }) => expect(isVoiceMessage(message)).toBe(want));
});
