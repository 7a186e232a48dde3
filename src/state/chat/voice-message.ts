import { parseWebAddressOrNull } from '@/net/web-address';
import { SENT_TEXT_KIND } from './chat-wire-keys';

/**
 * A peer's message of the send kind with a clip in its content is a voice message; the user's
 * own messages of that kind are texts, and a peer's without a clip is a signal.
 */
export const VOICE_MESSAGE_KIND = SENT_TEXT_KIND;

/** Keys of a voice message's content: the clip's address and its length in seconds. */
export const VOICE_KEYS = Object.freeze({ address: 'url', length: 'duration' });

export interface VoiceClip {
  /** An http(s) address, or empty when the content named none the app may load. */
  readonly address: string;
  readonly length: number;
}

function contentMap(content: unknown): Record<string, unknown> | null {
  let value = content;
  if (typeof value === 'string') {
    if (!value.trimStart().startsWith('{')) return null;
    try {
      value = JSON.parse(value) as unknown;
    } catch {
      return null;
    }
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

/** The clip a voice message's content carries (a map or its JSON text), or null when it carries none. */
export function readVoiceClip(content: unknown): VoiceClip | null {
  const map = contentMap(content);
  if (!map) return null;
  const address = map[VOICE_KEYS.address];
  const length = map[VOICE_KEYS.length];
  if (typeof address !== 'string' || typeof length !== 'number' || !Number.isFinite(length)) return null;
  // Another user wrote this address: only a web address is ever handed to the player.
  const web = parseWebAddressOrNull(address);
  return { address: web ? web.href : '', length: Math.max(0, Math.round(length)) };
}

/** Whether a message is a peer's voice message. */
export function isVoiceMessage(message: { readonly kindCode: number; readonly outgoing: boolean; readonly content: string }): boolean {
  return !message.outgoing && message.kindCode === VOICE_MESSAGE_KIND && readVoiceClip(message.content) !== null;
}
