/** Longest accepted name, in code points. */
export const NAME_TEXT_MAX = 10;

export interface NameTextMessages {
  readonly emptyMessage?: string;
  readonly tooLongMessage?: string;
}

/** Fixed failure texts; views map them to translated words. */
export const EMPTY_TEXT_MESSAGE = 'name-empty';
export const TOO_LONG_MESSAGE = 'name-too-long';

/**
 * Resolves for a name of 1 to 10 characters and rejects otherwise. Characters are code points,
 * so an emoji counts once; the text is not trimmed.
 */
export function checkNameText(text: string, messages: NameTextMessages = {}): Promise<void> {
  const length = [...text].length;
  if (length === 0) return Promise.reject(new Error(messages.emptyMessage ?? EMPTY_TEXT_MESSAGE));
  if (length > NAME_TEXT_MAX) return Promise.reject(new Error(messages.tooLongMessage ?? TOO_LONG_MESSAGE));
  return Promise.resolve();
}

/** The same rule for callers that pass their holder first; the holder plays no part in it. */
export function validateItemText(_holder: unknown, text: string, messages: NameTextMessages = {}): Promise<void> {
  return checkNameText(text, messages);
}
