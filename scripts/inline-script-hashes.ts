import { createHash } from 'node:crypto';

/**
 * The policy sources (`'sha256-…'`) of the inline scripts in `html`: the page runs the scripts the
 * build wrote into it and no other, without `unsafe-inline`.
 */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(([, body = '']) => `'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
}
