/*
 * Feeds SEI payloads through the real NAL reader into `decodeInStreamMessage`, so the bytes pass
 * through the same unpacking before they are decoded. The cases fix where the JSON is cut out,
 * which values give empty data and which failures get which error class.
 */
import { describe, expect, it } from 'vitest';
import { buildSeiNal } from '@/platform/player/sei/sei-nal-test-kit';
import { readSeiMessages } from '@/platform/player/sei/sei-messages';
import { decodeInStreamMessage, InStreamFormatError, UnsupportedSeiTypeError } from './in-stream-message';

const text = (s: string) => new TextEncoder().encode(s);
/**
 * Strings become UTF-8 and number arrays go in as raw bytes, which lets a case hold sequences that
 * no string could encode.
 */
const bytes = (...parts: (string | number[])[]) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...text(p)] : p)));

// From raw NAL bytes through the SEI reader to the message, as the player delivers them.
function decodeNal(nal: Uint8Array) {
  // Takes the first message only; each NAL built here carries one.
  const [message] = readSeiMessages(nal, 'h264');
  if (!message) throw new Error('no SEI message');
  return decodeInStreamMessage(message.payload, message.type);
}

describe('decodeInStreamMessage', () => {
  // `want` is the expected data, or the word "format" for an InStreamFormatError. In "}{" the last
  // closing brace comes before the first opening one, so the whole payload is parsed and fails as
  // JSON.
  it.each([
    {
      name: 'identifier bytes, JSON, trailing bytes',
      payload: bytes([0x12, 0x34, 0x00, 0x00, 0x01, 0xab], '{"seat":3}', [0x00, 0x00, 0x00, 0x7f]),
      want: { seat: 3 },
    },
    { name: 'nested braces keep the outermost object', payload: bytes('id{"a":{"b":[1,2]}}x'), want: { a: { b: [1, 2] } } },
    { name: 'no braces: the whole payload is parsed', payload: bytes('[1,2]'), want: {} },
    { name: 'a closing brace before the opening one: parsed whole', payload: bytes('}{'), want: 'format' },
    { name: 'invalid JSON', payload: bytes('{"seat":}'), want: 'format' },
    { name: 'broken UTF-8 inside the object', payload: bytes('{"n":"', [0xc3, 0x28], '"}'), want: 'format' },
    { name: 'a JSON text value gives empty data', payload: bytes('"plain"'), want: {} },
    { name: 'UTF-8 text survives', payload: bytes('{"name":"Zoë 房间"}'), want: { name: 'Zoë 房间' } },
  ])('$name', ({ payload, want }) => {
    const nal = buildSeiNal([{ type: 108, payload }]);
    if (want === 'format') expect(() => decodeNal(nal)).toThrow(InStreamFormatError);
    else expect(decodeNal(nal).data).toEqual(want);
  });

  it('decodes a message that comes after a broken one', () => {
    // 0xe6 0x88 begins a three-byte character that the quote cuts short. The decoder is shared
    // between calls, so the next message shows that nothing of the broken one is left in it.
    expect(() => decodeNal(buildSeiNal([{ type: 108, payload: bytes('{"n":"', [0xe6, 0x88], '"}') }]))).toThrow(InStreamFormatError);
    expect(decodeNal(buildSeiNal([{ type: 108, payload: bytes('{"n":"房"}') }])).data).toEqual({ n: '房' });
  });

  it('refuses payload type 5 as unsupported', () => {
    // The payload holds a valid JSON object, yet the type is checked before any byte is read, so
    // it is refused as unsupported and not as a format error.
    const nal = buildSeiNal([{ type: 5, payload: bytes([...new Array<number>(16).fill(7)], '{"a":1}') }]);
    expect(() => decodeNal(nal)).toThrow(UnsupportedSeiTypeError);
  });
});
