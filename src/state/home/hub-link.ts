/** Why a hub link cannot be opened. */
export type HubLinkFailure = 'empty' | 'invalid';

export class HubLinkError extends Error {
  override readonly name = 'HubLinkError';
  constructor(readonly failure: HubLinkFailure) {
    super(failure);
  }
}

/** The web address of a hub link: only absolute http(s) addresses open in the in-app page. */
export function addressOfHubLink(text: string): URL {
  if (text.trim() === '') throw new HubLinkError('empty');
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    throw new HubLinkError('invalid');
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new HubLinkError('invalid');
  return url;
}
