import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { builtInPicture, drawnAvatarPath } from './app-pictures.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
const seedDir = path.join(here, '..', 'seed');
const mediaDir = path.join(here, '..', 'media');
const PICTURE_KEY = /^(avatar|cover|icon|image|picture|media|banner|background|topImage|bottomImage|defaultImage|frame)$/;

/** Every picture address the seed names, with the file and key it sits under. */
function seededPictures(): Array<{ where: string; address: string }> {
  const found: Array<{ where: string; address: string }> = [];
  const walk = (value: unknown, where: string) => {
    if (Array.isArray(value)) value.forEach((item, i) => walk(item, `${where}[${i}]`));
    else if (value !== null && typeof value === 'object') {
      for (const [key, inner] of Object.entries(value)) {
        if (PICTURE_KEY.test(key) && typeof inner === 'string' && inner.startsWith('/')) found.push({ where: `${where}.${key}`, address: inner });
        else walk(inner, `${where}.${key}`);
      }
    }
  };
  for (const file of readdirSync(seedDir).filter((f) => f.endsWith('.json'))) walk(JSON.parse(readFileSync(path.join(seedDir, file), 'utf8')), file);
  return found;
}

/** What the image base address turns `address` into: a drawn picture or a file in the media folder. */
function resolves(address: string): boolean {
  const relative = address.replace(/^\/media\//, '/');
  if (relative.startsWith('/app-pictures/')) return builtInPicture(relative.slice('/app-pictures/'.length)) !== null;
  if (relative.startsWith('/oss/')) return true;
  return existsSync(path.join(mediaDir, relative));
}

describe('seeded pictures', () => {
  const pictures = seededPictures();

  it('name a real picture for every address, never the placeholder', () => {
    expect(pictures.length).toBeGreaterThan(50);
    expect(pictures.filter((p) => p.address.endsWith('/placeholder.svg')).map((p) => p.where)).toEqual([]);
    expect(pictures.filter((p) => !resolves(p.address)).map((p) => `${p.where} → ${p.address}`)).toEqual([]);
  });

  // A lone rectangle that fills the whole box: a stand-in colour, not a picture.
  it('leave no media picture a lone flat square', () => {
    const svgs = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? svgs(path.join(dir, e.name)) : e.name.endsWith('.svg') ? [path.join(dir, e.name)] : []));
    const flat = svgs(mediaDir).filter((file) => /^<svg[^>]*>\s*<rect width=[^>]*\/>\s*<\/svg>\s*$/.test(readFileSync(file, 'utf8')));
    expect(flat.map((file) => path.relative(mediaDir, file))).toEqual([]);
  });

  it('give each room card its own cover', () => {
    const covers = pictures.filter((p) => p.where.startsWith('lists-rooms.json.rooms') && p.where.endsWith('.cover')).map((p) => p.address);
    expect(new Set(covers).size).toBe(covers.length);
  });
});

describe('builtInPicture', () => {
  it.each([
    { name: 'avatar-mira-sol.svg', has: '>MS<' },
    { name: 'badge-level-12.svg', has: '>12<' },
    { name: 'ranking-medal-2.svg', has: '>2<' },
    { name: 'crop-close.svg', has: 'viewBox="0 0 24 24"' },
    { name: 'crop-confirm.svg', has: 'M5 12.5l4.5 4.5L19 7' },
    { name: 'cover-room-501.svg', has: 'xMidYMid slice' },
    { name: 'gift-rose.svg', has: '#e8365d' },
    { name: 'level-tag.svg', has: 'width="28" height="16"' },
    { name: 'badge-gender-pink.svg', has: '#f0609e' },
    { name: 'badge-gender-blue.svg', has: '#4b8cf5' },
    { name: 'avatar-level-frame-7.svg', has: 'fill="none"' },
    // Nine-sliced at insets 8, 42, 98, 8: wider than 50 and taller than 106, or the slices cross.
    { name: 'profile-card-first.svg', has: 'width="336" height="240"' },
    // Its caption is written over the lower part of the icon.
    { name: 'notice-bell.svg', has: 'scale(0.55)' },
  ])('draws $name as what it names', ({ name, has }) => {
    expect(builtInPicture(name)).toContain(has);
  });

  it('draws the chosen radio mark with a dot the other lacks', () => {
    const on = builtInPicture('radio-on.svg') ?? '';
    const off = builtInPicture('radio-off.svg') ?? '';
    expect(on).toContain('viewBox="0 0 24 24"');
    expect(off).toContain('viewBox="0 0 24 24"');
    expect(on.length).toBeGreaterThan(off.length);
  });

  it('gives numbered siblings colours of their own', () => {
    const fill = (name: string) => /stop-color="([^"]+)"/.exec(builtInPicture(name) ?? '')?.[1];
    expect(fill('avatar-jazz-fan-1.svg')).not.toBe(fill('avatar-jazz-fan-2.svg'));
    expect(fill('cover-room-502.svg')).not.toBe(fill('cover-room-503.svg'));
  });

  it.each(['..%2Fsecret.svg', '<script>.svg', 'Upper.svg', 'name.png', 'a-1234.svg'])('refuses %s', (name) => {
    expect(builtInPicture(name)).toBeNull();
  });
});

describe('drawnAvatarPath', () => {
  it.each([
    { name: 'Mira Holt', n: 3, want: '/app-pictures/avatar-mira-holt-3.svg' },
    { name: 'Lía Romero 🎤', n: undefined, want: '/app-pictures/avatar-lia-romero.svg' },
    { name: 'ليلى حداد', n: 2, want: '/app-pictures/avatar-2.svg' },
  ])('$name → $want, a name the drawer accepts', ({ name, n, want }) => {
    expect(drawnAvatarPath(name, n)).toBe(want);
    expect(builtInPicture(want.slice('/app-pictures/'.length))).not.toBeNull();
  });
});
