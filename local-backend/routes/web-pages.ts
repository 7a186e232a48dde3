import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyPluginCallback } from 'fastify';
import { APP_LINK_PREFIX } from '../../src/nav/links/app-link-texts.ts';
import { webViewBridgeScript } from '../lib/webview-bridge-script.ts';
import { WEB_PAGE } from '../../src/state/web/web-page-texts.ts';

/** Where the app's own web pages live; the app opens them on another origin than its own. */
export const WEB_PAGES_PREFIX = '/web-pages';

// The same colour emoji the app draws: the engine's own emoji font may draw blank.
const EMOJI_FONT_FILE = 'twemoji.woff2';
const EMOJI_FONT_PATH = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', '..', 'node_modules', 'twemoji-colr-font', EMOJI_FONT_FILE);
const EMOJI_RANGE = 'U+200D, U+203C-3299, U+FE0F, U+1F000-1FAFF';

const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  @font-face { font-family: 'Twemoji'; font-display: swap; src: url('${WEB_PAGES_PREFIX}/${EMOJI_FONT_FILE}') format('woff2'); unicode-range: ${EMOJI_RANGE}; }
  body { font: 16px/1.5 system-ui, sans-serif, 'Twemoji'; margin: 0; padding: 16px; color: #1b1b1f; background: #fff; }
  a, button { display: block; box-sizing: border-box; margin: 12px 0; padding: 12px; border-radius: 8px; background: #f0eef4; color: #1b1b1f; text-decoration: none; border: 0; font: inherit; width: 100%; text-align: left; }
  a:focus-visible, button:focus-visible { outline: 2px solid #fe2c55; }
</style>
<script src="${WEB_PAGES_PREFIX}/bridge.js"></script>
</head>
<body>
<main>
${body}
</main>
</body>
</html>
`;
}

const closeButton = `<button type="button" onclick="window.${WEB_PAGE.channelName} && window.${WEB_PAGE.channelName}.postMessage('${WEB_PAGE.closeCommand}${WEB_PAGE.separator}')">Close this page</button>`;
const eventButton = `<button type="button" onclick="window.${WEB_PAGE.channelName} && window.${WEB_PAGE.channelName}.postMessage('${WEB_PAGE.eventCommand}${WEB_PAGE.separator}done')">Tell the app</button>`;

const seedDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'seed');
const seedPage = (name: string) => () => readFileSync(path.join(seedDir, name), 'utf8');

const PAGES: Readonly<Record<string, () => string>> = {
  // The documents the sign-in page and the settings link to.
  agreement: seedPage('agreement.html'),
  privacy: seedPage('privacy.html'),
  // The configured web target: help and feedback.
  help: () =>
    page(
      'Help and feedback',
      `<h1>Help and feedback</h1>
<p>Tell us what went wrong, or what you would like to see. مرحبا 👋</p>
${closeButton}`,
    ),
  // The page behind the offer banners: its room link goes back to the app, which closes the sheet.
  offer: () =>
    page(
      'Tonight’s offer',
      `<h1>Tonight’s offer</h1>
<p>Double roses in room 501 until midnight 🌹</p>
<a href="${APP_LINK_PREFIX}room/open?id=501">Go to room 501</a>
${closeButton}`,
    ),
  // The own page's first counter: who looked at the profile lately.
  visitors: () =>
    page(
      'Visitors',
      `<h1>Visitors</h1>
<p>People who opened your profile this week 👀</p>
<ul><li>Teo Brandt · today</li><li>ليلى · yesterday</li><li>Bo 🎧 · Monday</li></ul>
${closeButton}`,
    ),
  // The home banner's page and a person page's two counters.
  picks: () => page('Tonight’s picks', `<h1>Tonight’s picks</h1>\n<p>Three rooms we like tonight 🎶</p>\n<a href="${APP_LINK_PREFIX}room/open?id=501">Go to room 501</a>\n${closeButton}`),
  'fans-club': () => page('Fans club', `<h1>Fans club</h1>\n<p>The people who follow this host most closely ⭐</p>\n${closeButton}`),
  gifts: () => page('Gifts', `<h1>Gifts</h1>\n<p>The gifts this host received 🎁</p>\n${closeButton}`),
  notices: () =>
    page(
      'Notices',
      `<h1>Notices</h1>
<p>Tonight's rooms are live.</p>
<a href="${APP_LINK_PREFIX}room/open?id=501">Open room 501</a>
<a href="${APP_LINK_PREFIX}room/open">A room link without its room</a>
<a href="${WEB_PAGES_PREFIX}/second">More notices</a>
${eventButton}
${closeButton}`,
    ),
  // A collection's linked page: the offer of all its episodes.
  series: () => page('The whole series', `<h1>The whole series</h1>\n<p>Every episode of every collection, unlocked at once 🎬</p>\n${closeButton}`),
  // The room's progress page: its tasks and rewards.
  tasks: () =>
    page(
      'Room tasks',
      `<h1>Room tasks</h1>
<p>Finish tonight's tasks to fill the room's rewards.</p>
<ul><li>Say hello in the room ✅</li><li>Send a rose ✅</li><li>Stay ten minutes</li><li>Invite a friend</li></ul>
<a href="${APP_LINK_PREFIX}room/open?id=501">Go to room 501</a>
${closeButton}`,
    ),
  // The room's gift event, behind its first side entry.
  'gift-event': () =>
    page(
      'Gift event',
      `<h1>Gift event</h1>
<p>Every rose sent tonight counts twice for the room's star reward 🌹</p>
${closeButton}`,
    ),
  second: () =>
    page(
      'More notices',
      `<h1>More notices</h1>
<p>كل الغرف مفتوحة الليلة 🎉</p>
<a href="${WEB_PAGES_PREFIX}/notices">Back to notices</a>
${closeButton}`,
    ),
};

/** The app's own web pages, each with the bridge script, for the in-app web page. */
export const webPages: FastifyPluginCallback = (app, _opts, done) => {
  const bridge = webViewBridgeScript(WEB_PAGE.channelName, APP_LINK_PREFIX);
  app.get(`${WEB_PAGES_PREFIX}/bridge.js`, (_req, reply) => reply.type('text/javascript; charset=utf-8').header('cache-control', 'no-cache').send(bridge));
  app.get(`${WEB_PAGES_PREFIX}/${EMOJI_FONT_FILE}`, (_req, reply) =>
    reply.type('font/woff2').header('cache-control', 'max-age=86400').header('access-control-allow-origin', '*').send(readFileSync(EMOJI_FONT_PATH)),
  );
  app.get<{ Params: { name: string } }>(`${WEB_PAGES_PREFIX}/:name`, (req, reply) => {
    const render = Object.hasOwn(PAGES, req.params.name) ? PAGES[req.params.name] : undefined;
    if (!render) return reply.code(404).type('text/plain; charset=utf-8').send('No such page');
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-cache')
      // Only the app (on this machine) may show these pages in a frame.
      .header('content-security-policy', "frame-ancestors http://127.0.0.1:* http://localhost:*")
      .send(render());
  });
  done();
};
