/*
 * Checks the mapping from user agent to API level on both sides of the step at 13: 12 + 19 gives
 * 31, while 13 + 20 gives 33. Agents without an Android version expect 0.
 */
import { describe, expect, it } from 'vitest';
import { androidApiLevel } from './device-port';

describe('androidApiLevel', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 7) Chrome/140', 34],
    ['Mozilla/5.0 (Linux; Android 13; SM-S901B)', 33],
    ['Mozilla/5.0 (Linux; Android 12; SM-G991B)', 31],
    ['Mozilla/5.0 (Linux; Android 10; K) Chrome/140', 29],
    ['Mozilla/5.0 (Linux; Android 8.1.0; Nexus)', 27],
    ['Mozilla/5.0 (Linux; Android 7.0; X)', 24],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 0],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/140', 0],
  ])('%s → %i', (userAgent, level) => {
    expect(androidApiLevel(userAgent)).toBe(level);
  });
});
