import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyPluginCallback } from 'fastify';
import { ENDPOINTS } from '../../src/net/endpoints.ts';
import { useRawBodies } from '../lib/cors.ts';
import { readHookBody } from '../lib/hook-body.ts';
import { EnvelopeError, signedRoute } from '../lib/signed-api.ts';
import { webPagesOrigin, withWebPagesOrigin } from '../lib/web-pages-origin.ts';
import { walletSettingsTexts } from './wallet.ts';
import { webTargetSetting } from './web-target-setting.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
const seed = (name: string): unknown => JSON.parse(readFileSync(path.join(here, '..', 'seed', name), 'utf8')) as unknown;

function settingsWithoutRtcAppId(settings: unknown): unknown {
  const map = settings as Record<string, unknown>;
  const extra = { ...(map['extra1'] as Record<string, unknown> | undefined) };
  delete extra['rtcAppId'];
  return { ...map, extra1: extra };
}

/** The after-return prompt switched on, pointing at one of the stand-in's web pages. */
function settingsWithReturnPrompt(settings: unknown, link: string): unknown {
  const map = settings as Record<string, unknown>;
  return { ...map, extra1: { ...(map['extra1'] as Record<string, unknown> | undefined), returnPrompt: true, returnPromptLink: link } };
}

/** The catalogue request names the kinds it wants in this parameter, joined by "|". */
const KINDS_PARAM = 'kinds';

/** Remote settings and the resource catalogue, for signed-in accounts. */
export const config: FastifyPluginCallback = (app, _opts, done) => {
  useRawBodies(app);
  const settings = seed('config-settings.json');
  const catalog = seed('config-catalog.json') as Record<string, unknown>;

  // Accounts whose settings name no RTC application id (a test hook sets them).
  const withoutRtcAppId = new Set<string>();
  // Accounts for which the after-return prompt is on (a test hook sets them; off for the others).
  const withReturnPrompt = new Set<string>();
  signedRoute(app, {
    path: ENDPOINTS.remoteSettings,
    needsCredential: true,
    // The wallet's links point back at this stand-in, wherever it listens.
    handle: (request) => {
      const full = { ...withWebPagesOrigin(app, settings as Record<string, unknown>), ...walletSettingsTexts(request.origin), ...webTargetSetting(app) };
      const own = request.accountId !== null && withoutRtcAppId.has(request.accountId) ? settingsWithoutRtcAppId(full) : full;
      return request.accountId !== null && withReturnPrompt.has(request.accountId) ? settingsWithReturnPrompt(own, `${webPagesOrigin(app)}/web-pages/notices`) : own;
    },
  });
  if (process.env['E2E_HOOKS'] === '1') {
    app.post('/__test/config/without-rtc-app-id', (req, reply) => {
      const body = readHookBody(req, reply);
      if (!body) return reply;
      const accountId = typeof body['accountId'] === 'string' ? body['accountId'] : '';
      if (body['on'] === false) withoutRtcAppId.delete(accountId);
      else if (withoutRtcAppId.size < 16) withoutRtcAppId.add(accountId);
      return reply.send({ ok: true });
    });
    app.post('/__test/config/return-prompt', (req, reply) => {
      const body = readHookBody(req, reply);
      if (!body) return reply;
      const accountId = typeof body['accountId'] === 'string' ? body['accountId'] : '';
      if (body['on'] === false) withReturnPrompt.delete(accountId);
      else if (withReturnPrompt.size < 16) withReturnPrompt.add(accountId);
      return reply.send({ ok: true });
    });
  }

  signedRoute(app, {
    path: ENDPOINTS.resourceCatalog,
    needsCredential: true,
    handle: ({ params }) => {
      const asked = params[KINDS_PARAM];
      if (typeof asked !== 'string' || asked === '') throw new EnvelopeError(40002, 'No resource kinds asked for');
      const kinds = new Set(asked.split('|'));
      return Object.fromEntries(Object.entries(catalog).filter(([kind]) => kinds.has(kind)));
    },
  });
  done();
};
