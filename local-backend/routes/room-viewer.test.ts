/*
 * Checks that each clip and cover named in the room viewer's seed exists in the media folder, with
 * one generated test per file.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const here = path.dirname(fileURLToPath(import.meta.url));
const mediaDir = path.join(here, '..', 'media');
/**
 * Read while the module loads, because it.each needs its rows when tests are collected, before any
 * hook could run.
 */
const seed = JSON.parse(readFileSync(path.join(here, '..', 'seed', 'room-viewer.json'), 'utf8')) as {
  rooms: { roomId: string; cover: string }[];
  states: Record<string, { video: string }>;
};

// A merge can drop a binary without any code noticing; the viewer then only shows its retry.
describe('the room viewer seed', () => {
  it.each([
    ...Object.entries(seed.states).map(([room, state]) => ({ what: `the clip of ${room}`, file: state.video })),
    ...seed.rooms.map((room) => ({ what: `the cover of ${room.roomId}`, file: room.cover })),
  ])('names a media file that is there: $what', ({ file }) => {
    expect(existsSync(path.join(mediaDir, file))).toBe(true);
  });
});
