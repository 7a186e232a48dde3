import type { FastifyPluginCallback } from 'fastify';
import { rasterAvatar } from './raster-avatar.ts';
import { rasterScene, type SceneLook } from './raster-scene.ts';

/** File names of the built-in pictures: lower-case words and numbers, an `.svg` (or, for avatars and scenes, `.png`) end. */
const NAME = /^([a-z]+(?:-[a-z]+)*)(?:-(-?\d{1,3}))?\.(svg|png)$/;

/** A picture's seed: its name without the ending, so a name's SVG and PNG draw the same look. */
const seedOf = (match: RegExpExecArray) => match[0].slice(0, match[0].lastIndexOf('.'));

/** FNV-1a: names one letter apart land far apart, so numbered siblings get their own colours. */
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 0x01000193);
  return (h >>> 0) % 100_003;
}

const svg = (body: string, extra = '') => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"${extra}>${body}</svg>`;

/** A two-stop gradient around one hue, so neighbouring pictures differ but stay in one palette. */
function gradient(id: string, hueValue: number, light = 62, dark = 42): string {
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hueValue} 75% ${light}%)"/><stop offset="1" stop-color="hsl(${(hueValue + 40) % 360} 70% ${dark}%)"/></linearGradient></defs>`;
}

const label = (text: string, y: number, size: number, fill = '#fff') =>
  `<text x="50" y="${y}" font-family="sans-serif" font-weight="700" font-size="${size}" text-anchor="middle" fill="${fill}">${text}</text>`;

const RING = 'M12 4a8 8 0 1 1 0 16 8 8 0 0 1 0-16z';

/** Line glyphs on a 24-unit grid, drawn with a round pen. */
const GLYPHS: ReadonlyArray<[RegExp, string]> = [
  [/^(close|cancel|remove|delete|clear)$/, 'M6 6l12 12M18 6L6 18'],
  [/^(confirm|ok|tick|ticked|done)$/, 'M5 12.5l4.5 4.5L19 7'],
  [/^(back|previous)$/, 'M15 5l-7 7 7 7'],
  [/^(arrow|next|pointer|open|details|entry)$/, 'M9 5l7 7-7 7'],
  [/^(add|plus|create)$/, 'M12 5v14M5 12h14'],
  [/^refresh$/, 'M19 12a7 7 0 1 1-2-5M19 4v4h-4'],
  [/^(edit|rename)$/, 'M4 20l4-1 11-11-3-3L5 16zM14 6l3 3'],
  [/^copy$/, 'M9 9h10v10H9zM5 15V5h10'],
  [/^more$/, 'M6 12h.01M12 12h.01M18 12h.01'],
  [/^settings$/, 'M12 8a4 4 0 1 1 0 8 4 4 0 0 1 0-8zM12 2v3M12 19v3M2 12h3M19 12h3M5 5l2 2M17 17l2 2M5 19l2-2M17 7l2-2'],
  [/^(bell|notice|notices)$/, 'M6 16v-5a6 6 0 0 1 12 0v5l2 2H4zM10 20a2 2 0 0 0 4 0'],
  [/^(clock|waiting)$/, 'M12 4a8 8 0 1 1 0 16 8 8 0 0 1 0-16zM12 8v4l3 2'],
  [/^flag$/, 'M6 21V4h11l-2 4 2 4H6'],
  [/^(viewers|fans|people|watch|count)$/, 'M12 4a4 4 0 1 1 0 8 4 4 0 0 1 0-8zM4 20a8 8 0 0 1 16 0'],
  [/^(chat|help)$/, 'M4 5h16v11H9l-5 4z'],
  [/^expand$/, 'M4 9V4h5M20 9V4h-5M4 15v5h5M20 15v5h-5'],
  [/^(collapse|resize)$/, 'M9 4v5H4M15 4v5h5M9 20v-5H4M15 20v-5h5'],
  [/^gallery$/, 'M3 5h18v14H3zM8 10a1.5 1.5 0 1 0 0-.1M21 16l-5-5-9 8'],
  [/^search$/, 'M11 5a6 6 0 1 1 0 12 6 6 0 0 1 0-12zM16 16l4 4'],
  [/^(share|forward)$/, 'M14 5l6 6-6 6M20 11H10a6 6 0 0 0-6 6v2'],
  [/^wallet$/, 'M4 7h15v12H4zM4 7l11-3v3M15 13h2'],
  [/^about$/, 'M3 5h18v14H3zM9 8.5a2.5 2.5 0 1 1 0 5 2.5 2.5 0 0 1 0-5zM5.5 17a3.5 3.5 0 0 1 7 0M14.5 10H18M14.5 14H18'],
  [/^mode$/, 'M4 7h16M4 12h16M4 17h10'],
  [/^(app|pack|box)$/, 'M4 8l8-4 8 4v8l-8 4-8-4zM4 8l8 4 8-4M12 12v8'],
];

function glyphFor(words: readonly string[]): string | null {
  for (const word of [...words].reverse()) {
    const found = GLYPHS.find(([pattern]) => pattern.test(word));
    if (found) return found[1];
  }
  return null;
}

/** Filled shapes for the gifts and items the seed names, on a 100-unit box. */
const SHAPES: Readonly<Record<string, (h: number) => string>> = {
  rose: () =>
    '<path d="M50 55v35" stroke="#3c9a52" stroke-width="6" stroke-linecap="round"/><path d="M50 75c-12-2-18-10-18-10s10-4 18 4" fill="#4cb865"/>' +
    '<circle cx="50" cy="38" r="22" fill="#e8365d"/><circle cx="42" cy="34" r="11" fill="#ff5b7e"/><circle cx="58" cy="34" r="11" fill="#f04870"/><circle cx="50" cy="40" r="8" fill="#b81f45"/>',
  star: () => '<path d="M50 8l12 26 28 3-21 19 6 28-25-14-25 14 6-28-21-19 28-3z" fill="#ffc93c" stroke="#f59e0b" stroke-width="3" stroke-linejoin="round"/>',
  castle: () =>
    '<path d="M14 90V40h12v10h10V40h12v10h4V40h12v10h10V40h12v50z" fill="#8b7cf6"/><path d="M42 90V68a8 8 0 0 1 16 0v22z" fill="#3b2a6b"/><path d="M50 12v20M50 12l14 5-14 5" stroke="#ffc93c" stroke-width="3" fill="#ffc93c"/>',
  light: () => '<path d="M36 14h28l-4 18H40z" fill="#5b6475"/><path d="M40 32h20l22 58H18z" fill="#ffe58a" opacity="0.85"/><circle cx="50" cy="32" r="6" fill="#fff7cc"/>',
  heart: () => '<path d="M50 86S12 62 12 36a19 19 0 0 1 38-6 19 19 0 0 1 38 6c0 26-38 50-38 50z" fill="#ff4d6d"/>',
  moon: () => '<path d="M62 10a40 40 0 1 0 28 58A32 32 0 1 1 62 10z" fill="#ffd65c"/>',
  comet: () => '<path d="M20 80L70 30" stroke="#7dd3fc" stroke-width="14" stroke-linecap="round" opacity="0.6"/><circle cx="70" cy="30" r="16" fill="#e0f2fe"/>',
  crown: () => '<path d="M14 78L8 30l24 18 18-30 18 30 24-18-6 48z" fill="#ffc93c" stroke="#f59e0b" stroke-width="3" stroke-linejoin="round"/><circle cx="50" cy="62" r="6" fill="#e8365d"/>',
  clover: () =>
    '<path d="M50 52q6 22 16 38" stroke="#2f8f4a" stroke-width="5" fill="none" stroke-linecap="round"/>' +
    '<circle cx="34" cy="32" r="17" fill="#4cb865"/><circle cx="66" cy="32" r="17" fill="#4cb865"/><circle cx="34" cy="60" r="17" fill="#3fa957"/><circle cx="66" cy="60" r="17" fill="#3fa957"/>',
  gift: (h) =>
    `<rect x="14" y="42" width="72" height="48" rx="6" fill="hsl(${h} 70% 55%)"/><rect x="8" y="30" width="84" height="16" rx="5" fill="hsl(${h} 75% 65%)"/>` +
    '<path d="M50 30v60" stroke="#ffe58a" stroke-width="10"/><path d="M50 30c-10-22-34-14-18 0M50 30c10-22 34-14 18 0" stroke="#ffe58a" stroke-width="7" fill="none" stroke-linecap="round"/>',
  coin: () => '<circle cx="50" cy="50" r="42" fill="#f5b82e"/><circle cx="50" cy="50" r="32" fill="#ffd65c" stroke="#e09a12" stroke-width="4"/><path d="M50 32l5 11 12 1-9 8 3 12-11-6-11 6 3-12-9-8 12-1z" fill="#e09a12"/>',
  gem: () => '<path d="M28 14h44l20 26-42 50L8 40z" fill="#60a5fa"/><path d="M8 40h84M28 14l22 76 22-76M36 40l14-26 14 26" stroke="#dbeafe" stroke-width="3" fill="none" stroke-linejoin="round"/>',
};

const SHAPE_WORDS: Readonly<Record<string, string>> = {
  rose: 'rose', star: 'star', castle: 'castle', light: 'light', heart: 'heart', moon: 'moon', comet: 'comet', crown: 'crown', clover: 'clover',
  gift: 'gift', gifts: 'gift', item: 'gift', shelf: 'gift', present: 'gift', drop: 'gift',
  coin: 'coin', amount: 'coin', asset: 'coin', second: 'gem', gem: 'gem',
};

const AVATAR_SKIP = new Set(['avatar', 'profile', 'offered', 'default', 'user', 'pick', 'photo', 'shared']);

/** What an avatar shows: the first letters of its words, on a colour of its own name's. */
function avatarLook(words: readonly string[], seed: string): { initials: string; hueValue: number } {
  const letters = words.filter((w) => !AVATAR_SKIP.has(w));
  return { initials: letters.slice(0, 2).map((w) => w[0]?.toUpperCase() ?? '').join(''), hueValue: hash(seed) % 360 };
}

function avatar(words: readonly string[], seed: string): string {
  const { initials, hueValue } = avatarLook(words, seed);
  // A head and shoulders when there are no letters to draw; the colour still tells them apart.
  const face = initials === ''
    ? '<circle cx="50" cy="40" r="16" fill="#fff" opacity="0.85"/><path d="M20 92a30 30 0 0 1 60 0z" fill="#fff" opacity="0.85"/>'
    : label(initials, 62, initials.length > 1 ? 34 : 42);
  return svg(`${gradient('g', hueValue)}<rect width="100" height="100" fill="url(#g)"/><circle cx="82" cy="18" r="26" fill="#fff" opacity="0.12"/>${face}`);
}

/** Where a scene's colours and circles fall for `seed`: the same look drawn as SVG or painted as PNG. */
function sceneLook(seed: string): SceneLook {
  const h = hash(seed);
  const hueValue = h % 360;
  const spots = [0, 1, 2].map((i) => ({ x: (h >> (i * 3)) % 100, y: (h >> (i * 2 + 1)) % 70, r: 18 + ((h >> i) % 20), opacity: 0.08 + i * 0.04 }));
  return { hueValue, spots, hillHue: (hueValue + 200) % 360 };
}

/** A soft scene for covers, backgrounds, cards and banners: fills any box without stretching. */
function scene(seed: string): string {
  const { hueValue, spots, hillHue } = sceneLook(seed);
  const circles = spots.map((s) => `<circle cx="${s.x}" cy="${s.y}" r="${s.r}" fill="#fff" opacity="${s.opacity}"/>`).join('');
  const hills = `<path d="M0 78q25-18 50-4t50-6V100H0z" fill="hsl(${hillHue} 45% 22%)" opacity="0.55"/>`;
  return svg(`${gradient('g', hueValue, 58, 34)}<rect width="100" height="100" fill="url(#g)"/>${circles}${hills}`, ' preserveAspectRatio="xMidYMid slice"');
}

const MEDAL_COLOURS = ['#f5b82e', '#c0c7d1', '#d08a4e'];

function medal(number: string): string {
  const place = Number(number) || 1;
  const colour = MEDAL_COLOURS[Math.min(place, 3) - 1] ?? '#8b7cf6';
  return svg(
    `<path d="M30 6h14l6 30-14 4zM70 6H56l-6 30 14 4z" fill="#e8365d"/><circle cx="50" cy="60" r="30" fill="${colour}"/><circle cx="50" cy="60" r="23" fill="none" stroke="#fff" stroke-opacity="0.55" stroke-width="3"/>${label(String(place), 71, 30)}`,
  );
}

/** Level, grade and kind badges: a shield whose hue climbs with its number. */
function badge(seed: string, number: string, words: readonly string[]): string {
  if (words.includes('gender')) {
    const female = number === '1' || number === '2' || words.includes('pink') || words.includes('female');
    const sign = female ? 'M50 20a22 22 0 1 1 0 44 22 22 0 0 1 0-44zM50 64v26M38 78h24' : 'M44 34a22 22 0 1 1 0 44 22 22 0 0 1 0-44zM60 40l24-24M66 14h18v18';
    return svg(`<circle cx="50" cy="50" r="48" fill="${female ? '#f0609e' : '#4b8cf5'}"/><path d="${sign}" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" transform="translate(8 6) scale(0.84)"/>`);
  }
  const hueValue = (hash(seed.replace(/-?\d+$/, '')) + (Number(number) || 0) * 37) % 360;
  const fill = words.includes('off') ? '#5b6070' : 'url(#g)';
  const mark = number === '' ? '<path d="M50 28l7 14 15 2-11 10 3 15-14-7-14 7 3-15-11-10 15-2z" fill="#fff"/>' : label(number, 64, number.length > 2 ? 26 : 34);
  return svg(`${gradient('g', hueValue, 64, 40)}<path d="M50 4l40 14v30c0 24-18 40-40 48C28 88 10 72 10 48V18z" fill="${fill}"/>${mark}`);
}

function emptyState(seed: string): string {
  const hueValue = hash(seed) % 360;
  return svg(
    `<circle cx="50" cy="54" r="40" fill="hsl(${hueValue} 40% 30%)" opacity="0.6"/><path d="M28 46h44v30H28z" fill="hsl(${hueValue} 50% 62%)"/><path d="M28 46l8-12h28l8 12" fill="hsl(${hueValue} 55% 72%)"/><path d="M42 60h16" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`,
  );
}

const PAY_METHODS: Readonly<Record<string, { colour: string; mark: string }>> = {
  card: { colour: '#2f6fed', mark: 'M3 6h18v12H3zM3 10h18M6 15h4' },
  wallet: { colour: '#12a37a', mark: 'M4 7h15v12H4zM4 7l11-3v3M15 13h2' },
};

/** A payment method's logo: its mark in white on a tile of its own colour, square in either box. */
function payMethodLogo(words: readonly string[]): string {
  const method = PAY_METHODS[words.includes('wallet') ? 'wallet' : 'card'];
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><rect width="24" height="24" rx="6" fill="${method?.colour ?? '#2f6fed'}"/><path d="${method?.mark ?? ''}" transform="translate(4 4) scale(0.667)" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/></svg>`;
}

function glyph(path: string, words: readonly string[]): string {
  const off = words.includes('off') || words.includes('unticked') || words.includes('none');
  const colour = off ? '#8a8f9c' : words.includes('on') ? '#fe2c55' : '#ffffff';
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="${path}" fill="none" stroke="${colour}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/></svg>`;
}

const SCENE_WORDS = new Set(['cover', 'background', 'backdrop', 'back', 'card', 'banner', 'header', 'podium', 'layer', 'promo', 'stage', 'strip', 'fill', 'event', 'title', 'caption', 'offer']);
const BADGE_WORDS = new Set(['badge', 'level', 'grade', 'rank', 'kind', 'value', 'episode', 'mark', 'label', 'tier', 'icon', 'collection', 'gender']);

/**
 * A picture for a built-in name, drawn by what the name says it is: avatars with initials,
 * covers and backgrounds as soft scenes, badges as numbered shields, medals, gifts and coins as
 * their shapes, buttons as line glyphs. The same name always draws the same picture.
 */
export function builtInPicture(name: string): string | null {
  const match = NAME.exec(name);
  if (!match || match[3] !== 'svg') return null;
  return drawn(match, scene);
}

/** What a name draws; a scene is left to `asScene`, so a raster name can paint the same one. */
function drawn<Scene>(match: RegExpExecArray, asScene: (seed: string) => Scene): string | Scene {
  const family = match[1] ?? '';
  const number = match[2] ?? '';
  const words = family.split('-');
  const seed = seedOf(match);
  const colour = `hsl(${hash(family) % 360} 70% 55%)`;
  // Frames go around an avatar drawn at 80 % of their box: a ring just outside it, open in the middle.
  if (words.includes('frame') && !words.some((w) => w === 'card' || w === 'announcement')) {
    return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><circle cx="50" cy="50" r="44" fill="none" stroke="${colour}" stroke-width="6"/><circle cx="50" cy="6" r="5" fill="${colour}"/>${number === '' ? '' : `<text x="50" y="98" font-family="sans-serif" font-size="10" text-anchor="middle" fill="#fff">${number}</text>`}</svg>`;
  }
  // The own page's two cards are nine-sliced from (8, 8) to (108, 52) at three pixels a unit: a
  // 504 × 180 picture is the 168 × 60 card unstretched, and the rings stay whole in the right-hand
  // slices, clear of the few units a narrow screen's card cuts off on the right.
  if (family.startsWith('profile-card')) {
    const hueValue = hash(family) % 360;
    return `<svg xmlns="http://www.w3.org/2000/svg" width="504" height="180" viewBox="0 0 504 180"><defs><linearGradient id="c" x1="0" x2="1"><stop offset="0" stop-color="hsl(${hueValue} 45% 26%)"/><stop offset="1" stop-color="hsl(${(hueValue + 30) % 360} 55% 36%)"/></linearGradient></defs><rect width="504" height="180" rx="24" fill="url(#c)"/><circle cx="410" cy="90" r="56" fill="#fff" opacity="0.08"/><circle cx="410" cy="90" r="32" fill="#fff" opacity="0.1"/></svg>`;
  }
  // Payment logos sit on light sheets: a tile of the method's own colour with its mark in white.
  if (family.startsWith('pay-method-')) return payMethodLogo(words);
  // The notice button writes its caption over the lower part of its icon: the bell keeps to the top.
  if (family === 'notice-bell') {
    return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M6 16v-5a6 6 0 0 1 12 0v5l2 2H4zM10 20a2 2 0 0 0 4 0" transform="translate(5.4 0.6) scale(0.55)" fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/></svg>`;
  }
  // Tags are stretched around their text from a small picture of their own size (28 × 16).
  if (family.endsWith('-tag')) {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="28" height="16" viewBox="0 0 28 16"><rect width="28" height="16" rx="8" fill="${colour}"/></svg>`;
  }
  // Level emblems sit beside chat lines at their own small sizes: a tag, never a filled block.
  if (family === 'level') {
    return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 18"><defs><linearGradient id="l" x1="0" x2="1"><stop offset="0" stop-color="#ffd36b"/><stop offset="1" stop-color="#ff7ad9"/></linearGradient></defs><path d="M9 1h46l8 8-8 8H9L1 9z" fill="url(#l)"/><text x="32" y="13.5" font-family="sans-serif" font-size="11" font-weight="700" text-anchor="middle" fill="#3a1140">LV ${number}</text></svg>`;
  }
  // A bubble's default skin is stretched behind chat text: a quiet translucent panel.
  if (words.includes('bubble')) {
    return svg('<rect width="100" height="100" rx="24" fill="#000" fill-opacity="0.32"/>', ' preserveAspectRatio="none"');
  }
  // Radio marks are tinted by the app: the chosen one must differ in shape, not only in colour.
  if (family === 'radio-on' || family === 'radio-off') {
    return glyph(family === 'radio-on' ? `${RING}M12 9.5a2.5 2.5 0 1 1 0 5 2.5 2.5 0 0 1 0-5z` : RING, words);
  }
  const head = words[0] ?? '';
  if (head === 'avatar' && !words.some((w) => BADGE_WORDS.has(w))) return avatar(words, seed);
  if (head === 'profile' && words.includes('avatar')) return avatar(words.filter((w) => w !== 'avatar'), seed);
  if (words.includes('medal')) return medal(number);
  if (words.includes('empty')) return emptyState(seed);
  const line = glyphFor(words);
  if (line !== null && !words.some((w) => SCENE_WORDS.has(w) && w !== 'back')) return glyph(line, words);
  const shapeWord = [...words].reverse().find((w) => SHAPE_WORDS[w] !== undefined);
  if (shapeWord !== undefined && !words.some((w) => SCENE_WORDS.has(w))) {
    const draw = SHAPES[SHAPE_WORDS[shapeWord] ?? 'gift'] ?? SHAPES['gift'];
    return svg(draw?.(hash(seed) % 360) ?? '');
  }
  if (words.some((w) => BADGE_WORDS.has(w)) && !words.some((w) => SCENE_WORDS.has(w))) return badge(seed, number, words);
  return asScene(seed);
}

/**
 * A built-in avatar or scene as a raster picture (a `.png` name): the drawn look, for the
 * seeded people of long lists and the rooms' covers, which a browser decodes off its main thread.
 */
export function builtInRasterPicture(name: string): Buffer | null {
  const match = NAME.exec(name);
  if (!match || match[3] !== 'png') return null;
  const words = (match[1] ?? '').split('-');
  if (words[0] === 'avatar') {
    if (words.some((w) => BADGE_WORDS.has(w) || w === 'frame')) return null;
    const { initials, hueValue } = avatarLook(words, seedOf(match));
    return rasterAvatar(initials, hueValue);
  }
  const picture = drawn(match, (seed) => ({ seed }));
  return typeof picture === 'string' ? null : rasterScene(name, sceneLook(picture.seed));
}

/**
 * The address of a drawn avatar for a person's name: the initials of its Latin words, a
 * colour of its own for each `n`. Names without Latin letters get a head and shoulders.
 * A raster picture: lists of many such people scroll without parsing a document per avatar.
 */
export function drawnAvatarPath(name: string, n?: number): string {
  const words = name.normalize('NFKD').replace(/\p{M}/gu, '').toLowerCase().match(/[a-z]+/g) ?? [];
  const suffix = n === undefined ? '' : `-${Math.abs(Math.trunc(n)) % 1000}`;
  return `/app-pictures/${['avatar', ...words.slice(0, 3)].join('-')}${suffix}.png`;
}

/** The app's built-in pictures under the image base address, drawn on request. */
export const appPictures: FastifyPluginCallback = (app, _opts, done) => {
  app.get<{ Params: { name: string } }>('/media/app-pictures/:name', (req, reply) => {
    const raster = builtInRasterPicture(req.params.name);
    if (raster !== null) return reply.header('content-type', 'image/png').header('x-content-type-options', 'nosniff').header('cache-control', 'public, max-age=3600').send(raster);
    const picture = builtInPicture(req.params.name);
    if (picture === null) return reply.code(404).send({ error: 'not-found' });
    return reply
      .header('content-type', 'image/svg+xml')
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .header('cache-control', 'public, max-age=3600')
      .send(picture);
  });
  done();
};
