/*
 * Checks which words roomChatErrorText picks for a failed send: the message the error brought
 * along where there is one, else a translated text for that kind of failure.
 */
import { describe, expect, it } from 'vitest';
import type { TFunction } from 'i18next';
import { ApiException } from '@/net/api-exception';
import { FanChatDeniedError } from '@/state/room/message-list-controller';
import { RoomChatError } from '@/state/room/send-room-chat-request';
import { roomChatErrorText } from './room-chat-error-text';

/**
 * Returns the key in angle brackets, so '<settings.offline>' proves that a text went through
 * translation, while a bare 'Slow down' proves that the server's words were passed on as they
 * came.
 */
const t = ((key: string) => `<${key}>`) as unknown as TFunction;

describe('roomChatErrorText', () => {
  it.each([
    { name: 'a room code', error: new RoomChatError('muted'), want: '<roomTalk.error.muted>' },
    { name: "the room's own words", error: new RoomChatError('blocked', 'No links here'), want: 'No links here' },
    { name: 'a fan chat refusal', error: new FanChatDeniedError('Fans only'), want: 'Fans only' },
    { name: 'no connection', error: ApiException.network('connection reset'), want: '<settings.offline>' },
    { name: 'a time-out', error: ApiException.timeout(), want: '<settings.offline>' },
    { name: "the server's message", error: ApiException.fromPlain({ code: 500, message: 'Slow down', kind: 'server' }), want: 'Slow down' },
    { name: 'anything else', error: new Error('boom'), want: '<roomTalk.error.refused>' },
  ])('words $name', ({ error, want }) => {
    expect(roomChatErrorText(error, t)).toBe(want);
  });
});
