import type { FastifyInstance } from 'fastify';
import { SETTINGS_KEYS } from '../../src/state/config/remote-settings.ts';
import { WEB_TARGET_LINK_TEXT } from '../../src/state/web/build-web-target-address.ts';
import { webPagesOrigin } from '../lib/web-pages-origin.ts';

/** The settings entry of the web target link: this server's help page, with a query of its own. */
export function webTargetSetting(app: FastifyInstance): Record<string, string> {
  const key = SETTINGS_KEYS.optionalTexts[WEB_TARGET_LINK_TEXT] ?? 'text13';
  return { [key]: `${webPagesOrigin(app)}/web-pages/help?lang=en` };
}
