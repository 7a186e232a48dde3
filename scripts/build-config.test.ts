import type { UserConfig } from 'vite';
import { describe, expect, it } from 'vitest';
import config from '../vite.config.ts';

const resolved = (mode: string): UserConfig => config({ command: 'build', mode });

describe('the app build', () => {
  it.each([
    { mode: 'production', maps: false },
    { mode: 'development', maps: true },
  ])('writes source maps in a $mode build: $maps', ({ mode, maps }) => {
    expect(resolved(mode).build?.sourcemap).toBe(maps);
  });
});
