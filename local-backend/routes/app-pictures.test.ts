/*
 * Checks that the picture addresses in the seed lead to real pictures, and that the built-in
 * drawer makes the right picture for a name or refuses it. SVG output is checked by looking for
 * telling fragments in its text. PNG output is decoded back to pixels by a small reader below, and
 * colours are then sampled at chosen points. A last test compares what the HTTP route serves with
 * what the drawer returns directly.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { inflateSync } from 'node:zlib';
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { appPictures, builtInPicture, builtInRasterPicture, drawnAvatarPath } from './app-pictures.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
const seedDir = path.join(here, '..', 'seed');
const mediaDir = path.join(here, '..', 'media');
/**
 * Matches whole key names only, so cover counts and coverUrl does not. A new picture key in the
 * seed has to be added here to be checked.
 */
const PICTURE_KEY = /^(avatar|cover|icon|image|picture|media|banner|background|topImage|bottomImage|defaultImage|frame)$/;

/** Every picture address the seed names, with the file and key it sits under. */
function seededPictures(): Array<{ where: string; address: string }> {
  const found: Array<{ where: string; address: string }> = [];
  const walk = (value: unknown, where: string) => {
    // The path grows with each level, giving names such as lists-rooms.json.rooms[0].cover. The
    // room cover test below filters on this form, so the two must change together.
    if (Array.isArray(value)) value.forEach((item, i) => walk(item, `${where}[${i}]`));
    else if (value !== null && typeof value === 'object') {
      for (const [key, inner] of Object.entries(value)) {
        // Only strings starting with a slash are taken as addresses. Everything else is walked
        // further, which ends quietly at plain values.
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
  // The media prefix is optional in the seed: /media/app-pictures/x.svg and /app-pictures/x.svg
  // both become the latter.
  const relative = address.replace(/^\/media\//, '/');
  if (relative.startsWith('/app-pictures/')) {
    const name = relative.slice('/app-pictures/'.length);
    // One drawer makes SVGs and the other PNGs, and each returns null for a name it doesn't draw,
    // so one match is enough.
    return builtInPicture(name) !== null || builtInRasterPicture(name) !== null;
  }
  if (relative.startsWith('/oss/')) return true;
  return existsSync(path.join(mediaDir, relative));
}

describe('seeded pictures', () => {
  const pictures = seededPictures();

  it('name a real picture for every address, never the placeholder', () => {
    // Makes sure the walk really found addresses, as the two checks after it would also pass on an
    // empty list.
    expect(pictures.length).toBeGreaterThan(50);
    expect(pictures.filter((p) => p.address.endsWith('/placeholder.svg')).map((p) => p.where)).toEqual([]);
    // Comparing a list of places with an empty one makes a failure print each seed entry that
    // needs a picture.
    expect(pictures.filter((p) => !resolves(p.address)).map((p) => `${p.where} → ${p.address}`)).toEqual([]);
  });

  // A lone rectangle that fills the whole box: a stand-in colour, not a picture.
  it('leave no media picture a lone flat square', () => {
    const svgs = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? svgs(path.join(dir, e.name)) : e.name.endsWith('.svg') ? [path.join(dir, e.name)] : []));
    // The pattern is anchored at both ends, so a file with any second shape beside the rectangle
    // doesn't match.
    const flat = svgs(mediaDir).filter((file) => /^<svg[^>]*>\s*<rect width=[^>]*\/>\s*<\/svg>\s*$/.test(readFileSync(file, 'utf8')));
    expect(flat.map((file) => path.relative(mediaDir, file))).toEqual([]);
  });

  it('give each room card its own cover', () => {
    // A Set drops repeats, so its size equals the number of covers only if no two rooms share one.
    const covers = pictures.filter((p) => p.where.startsWith('lists-rooms.json.rooms') && p.where.endsWith('.cover')).map((p) => p.address);
    expect(new Set(covers).size).toBe(covers.length);
  });
});

describe('builtInPicture', () => {
  // Each fragment stands for the one feature that makes the picture right, such as the initials MS
  // for mira-sol or the number 12 on a level badge. A redrawn picture needs its fragment updated
  // here.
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
    // Nine-sliced from (8, 8) to (108, 52) at three pixels a unit: the 168 × 60 card, or its slices stretch.
    { name: 'profile-card-first.svg', has: 'width="504" height="180"' },
    // On a light sheet: a coloured tile under a white mark.
    { name: 'pay-method-wallet.svg', has: 'fill="#12a37a"' },
    { name: 'pay-method-card-wide.svg', has: 'fill="#2f6fed"' },
    { name: 'profile-about.svg', has: 'M3 5h18v14H3z' },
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
    // The dot is extra markup, so the chosen mark must have the longer text.
    expect(on.length).toBeGreaterThan(off.length);
  });

  it('gives numbered siblings colours of their own', () => {
    // Takes the first gradient colour. If neither picture were drawn, both sides would be
    // undefined and so equal, and the comparison would fail as it should.
    const fill = (name: string) => /stop-color="([^"]+)"/.exec(builtInPicture(name) ?? '')?.[1];
    expect(fill('avatar-jazz-fan-1.svg')).not.toBe(fill('avatar-jazz-fan-2.svg'));
    expect(fill('cover-room-502.svg')).not.toBe(fill('cover-room-503.svg'));
  });

  // In turn these have an encoded path separator, markup, an upper-case letter, an extension that
  // isn't SVG and a four-digit number.
  it.each(['..%2Fsecret.svg', '<script>.svg', 'Upper.svg', 'name.png', 'a-1234.svg'])('refuses %s', (name) => {
    expect(builtInPicture(name)).toBeNull();
  });
});

describe('drawnAvatarPath', () => {
  // Accents are reduced to the plain letter and the emoji is dropped. A name with no Latin letters
  // keeps only its number, which leads to the head-and-shoulders picture tested further down.
  it.each([
    { name: 'Mira Holt', n: 3, want: '/app-pictures/avatar-mira-holt-3.png' },
    { name: 'Lía Romero 🎤', n: undefined, want: '/app-pictures/avatar-lia-romero.png' },
    { name: 'ليلى حداد', n: 2, want: '/app-pictures/avatar-2.png' },
  ])('$name → $want, a name the drawer accepts', ({ name, n, want }) => {
    expect(drawnAvatarPath(name, n)).toBe(want);
    // The path made from a name must also be one the drawer accepts, or an avatar address could be
    // handed out that shows nothing.
    expect(builtInRasterPicture(want.slice('/app-pictures/'.length))).not.toBeNull();
  });
});

/** The RGB pixels of a PNG as the drawer writes it (8-bit RGB, filter 0 on every line). */
function pixelsOf(png: Buffer): { size: number; at: (x: number, y: number) => [number, number, number] } {
  // These eight bytes open every PNG file.
  expect([...png.subarray(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
  // The header chunk comes first: 8 signature bytes, 4 of length and 4 of type put the width at
  // byte 16 and the height at 20. The two must be equal, because one size serves for both
  // directions below.
  const size = png.readUInt32BE(16);
  expect(png.readUInt32BE(20)).toBe(size);
  const data: Buffer[] = [];
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    if (png.toString('ascii', at + 4, at + 8) === 'IDAT') data.push(png.subarray(at + 8, at + 8 + length));
    // A chunk is its data plus 12 bytes: 4 of length, 4 of type and 4 of checksum. The 13-byte
    // header chunk at 8 therefore takes 25 bytes, and the next one starts at 33.
    at += length + 12;
  }
  // Several IDAT chunks would be pieces of a single compressed stream, so they are joined before
  // inflating and not inflated one by one.
  const raw = inflateSync(Buffer.concat(data));
  // Each line starts with one filter byte, followed by three bytes a pixel. With a size of 4 a
  // line is 13 bytes, and pixel (1, 2) starts at 2 × 13 + 1 + 3 = 30. Any filter other than 0
  // would make these raw bytes differ from the colours.
  const line = size * 3 + 1;
  return { size, at: (x, y) => [raw[y * line + 1 + x * 3]!, raw[y * line + 2 + x * 3]!, raw[y * line + 3 + x * 3]!] };
}

/**
 * Slightly below 255, so nearly white pixels inside a letter still count.
 */
const isWhite = ([r, g, b]: readonly number[]) => r! > 235 && g! > 235 && b! > 235;

describe('builtInRasterPicture', () => {
  it('paints an avatar as a gradient with its initials in white across the middle', () => {
    const { size, at } = pixelsOf(builtInRasterPicture('avatar-mira-holt-3.png')!);
    // A saturated colour that darkens from the top-left corner to the bottom-right one.
    const [r, g, b] = at(0, 0);
    // The gap between the strongest and weakest channel is 0 for any grey, so more than 60 means a
    // clear colour.
    expect(Math.max(r, g, b) - Math.min(r, g, b)).toBeGreaterThan(60);
    expect(at(size - 1, size - 1).reduce((sum, v) => sum + v, 0)).toBeLessThan(r + g + b);
    const middle = Array.from({ length: size }, (_, x) => at(x, size / 2));
    // Letters cross the middle row, so more than a tenth of it must be white: over 20 pixels in a
    // picture 200 wide.
    expect(middle.filter(isWhite).length).toBeGreaterThan(size / 10);
    // No letters near the edges: the corners are the gradient's.
    expect([at(2, 2), at(size - 3, size - 3)].some(isWhite)).toBe(false);
  });

  it('draws a head and shoulders for a name without letters, and tells people apart by colour', () => {
    // At 85 % white even a channel of 0 comes out at about 217, so the bound of 190 below holds
    // for any base colour with room to spare.
    const head = pixelsOf(builtInRasterPicture('avatar-2.png')!);
    // The head's centre and the shoulders' middle, at 85 % white over the colour.
    expect(head.at(head.size / 2, Math.round(head.size * 0.4)).every((v) => v > 190)).toBe(true);
    expect(head.at(head.size / 2, Math.round(head.size * 0.85)).every((v) => v > 190)).toBe(true);
    // This point lies in the gap between head and shoulders, where the background shows. At least
    // one channel must be 190 or less, or the two shapes have run together.
    expect(head.at(head.size / 2, Math.round(head.size * 0.59)).every((v) => v > 190)).toBe(false);
    const corner = (name: string) => pixelsOf(builtInRasterPicture(name)!).at(1, 1).join();
    expect(corner('avatar-jazz-fan-1.png')).not.toBe(corner('avatar-jazz-fan-2.png'));
  });

  it('paints a cover as its drawn scene, big enough for a card: a dark hill band under a bright sky', () => {
    const { size, at } = pixelsOf(builtInRasterPicture('cover-room-505.png')!);
    expect(size).toBeGreaterThanOrEqual(360);
    // The sum of the three channels, from 0 to 765, is enough to compare light with dark.
    const brightness = (x: number, y: number) => at(x, y).reduce((sum, v) => sum + v, 0);
    // The hill's top runs from 78 % down the left edge to 68 % on the right.
    expect(brightness(2, Math.round(size * 0.95))).toBeLessThan(brightness(2, Math.round(size * 0.7)) * 0.8);
    // On the right the hill starts at 68 % of the height, so 75 % is inside it and 60 % is still
    // sky.
    expect(brightness(size - 3, Math.round(size * 0.75))).toBeLessThan(brightness(size - 3, Math.round(size * 0.6)));
    const corner = (name: string) => pixelsOf(builtInRasterPicture(name)!).at(1, 1).join();
    expect(corner('cover-room-502.png')).not.toBe(corner('cover-room-503.png'));
  });

  // Only avatars and covers are painted as PNG. Badges, gifts, icons and level frames are refused,
  // as are the SVG extension, a four-digit number and an encoded path, even when the name starts
  // with avatar.
  it.each(['avatar-mira-holt.svg', 'badge-level-3.png', 'gift-rose.png', 'crop-close.png', 'avatar-level-frame-7.png', 'avatar-a-1234.png', '..%2Favatar.png'])('draws no raster %s', (name) => {
    expect(builtInRasterPicture(name)).toBeNull();
  });

  it('is served as a PNG under the picture route, and refused for other names', async () => {
    // A bare server with only this plugin is enough, and inject calls it without opening a port.
    const app = Fastify();
    await app.register(appPictures);
    const shown = await app.inject('/media/app-pictures/avatar-ana-lund-4.png');
    expect(shown.statusCode).toBe(200);
    expect(shown.headers['content-type']).toBe('image/png');
    // Compares raw bytes, because reading the PNG as text would alter it. It also needs the drawer
    // to give the same bytes each time for the same name.
    expect(shown.rawPayload.equals(builtInRasterPicture('avatar-ana-lund-4.png')!)).toBe(true);
    const cover = await app.inject('/media/app-pictures/cover-room-501.png');
    expect(cover.headers['content-type']).toBe('image/png');
    expect(cover.rawPayload.equals(builtInRasterPicture('cover-room-501.png')!)).toBe(true);
    expect((await app.inject('/media/app-pictures/badge-level-3.png')).statusCode).toBe(404);
    // The extension alone picks the drawer: the same avatar name ending in .svg is served as SVG.
    expect((await app.inject('/media/app-pictures/avatar-ana-lund-4.svg')).headers['content-type']).toBe('image/svg+xml');
    await app.close();
  });
});
