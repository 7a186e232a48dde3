import { describe, expect, it } from 'vitest';
import { engineFor } from './web-player';

describe('engineFor', () => {
  it.each([
    { url: 'https://cdn/live/room.m3u8?token=a.flv', want: 'hls' },
    { url: 'https://cdn/live/ROOM.FLV', want: 'flv' },
    { url: 'https://cdn/live/room.flv#t=3', want: 'flv' },
    { url: 'https://cdn/live/room.ts', want: 'mpegts' },
    { url: 'https://cdn/clip.mp4?x=.m3u8', want: 'native' },
  ])('$url plays through $want', ({ url, want }) => expect(engineFor(url)).toBe(want));
});
