import type { FastifyPluginCallback } from 'fastify';

/** File names of the built-in pictures: lower-case words and numbers, an `.svg` end. */
const NAME = /^([a-z]+(?:-[a-z]+)*)(?:-(-?\d{1,3}))?\.svg$/;

function hue(text: string): number {
  let h = 0;
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) % 360;
  return h;
}

/** A plain picture for a built-in name: a tinted rounded square with its number, if any. */
export function builtInPicture(name: string): string | null {
  const match = NAME.exec(name);
  if (!match) return null;
  const family = match[1] ?? '';
  const number = match[2] ?? '';
  const colour = `hsl(${hue(family)} 70% 55%)`;
  // Frames go around an avatar drawn at 80 % of their box: a ring just outside it, open in the middle.
  if (family.includes('frame')) {
    return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><circle cx="50" cy="50" r="44" fill="none" stroke="${colour}" stroke-width="6"/><circle cx="50" cy="6" r="5" fill="${colour}"/>${number === '' ? '' : `<text x="50" y="98" font-family="sans-serif" font-size="10" text-anchor="middle" fill="#fff">${number}</text>`}</svg>`;
  }
  // Tags are stretched around their text from a small picture of their own size (28 × 16).
  if (family.endsWith('-tag')) {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="28" height="16" viewBox="0 0 28 16"><rect width="28" height="16" rx="8" fill="${colour}"/></svg>`;
  }
  // Level emblems sit beside chat lines at their own small sizes: a tag, never a filled block.
  if (family === 'level') {
    return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 18"><defs><linearGradient id="l" x1="0" x2="1"><stop offset="0" stop-color="#ffd36b"/><stop offset="1" stop-color="#ff7ad9"/></linearGradient></defs><path d="M9 1h46l8 8-8 8H9L1 9z" fill="url(#l)"/><text x="32" y="13.5" font-family="sans-serif" font-size="11" font-weight="700" text-anchor="middle" fill="#3a1140">LV ${number}</text></svg>`;
  }
  const label = number === '' ? '' : `<text x="50" y="62" font-family="sans-serif" font-size="36" text-anchor="middle" fill="#fff">${number}</text>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" preserveAspectRatio="none"><rect width="100" height="100" rx="18" fill="${colour}"/>${label}</svg>`;
}

/** The app's built-in pictures under the image base address, drawn on request. */
export const appPictures: FastifyPluginCallback = (app, _opts, done) => {
  app.get<{ Params: { name: string } }>('/media/app-pictures/:name', (req, reply) => {
    const svg = builtInPicture(req.params.name);
    if (svg === null) return reply.code(404).send({ error: 'not-found' });
    return reply
      .header('content-type', 'image/svg+xml')
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .header('cache-control', 'public, max-age=3600')
      .send(svg);
  });
  done();
};
