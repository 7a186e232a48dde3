type Env = Readonly<Record<string, string | undefined>>;

// The stand-in serves these among its web pages, which allow the app to show them in its frame.
const DEFAULT_DOCUMENT_PATHS = Object.freeze({ agreement: '/web-pages/agreement', privacy: '/web-pages/privacy' });

/** Where the user agreement and the privacy policy live: the configured addresses, else the stand-in's pages. */
export function documentAddresses(env: Env): { agreement: string; privacy: string } {
  const origin = globalThis.location?.origin ?? '';
  return {
    agreement: env['VITE_TERMS_LINK'] ?? env['VITE_AGREEMENT_LINK'] ?? `${origin}${DEFAULT_DOCUMENT_PATHS.agreement}`,
    privacy: env['VITE_PRIVACY_LINK'] ?? `${origin}${DEFAULT_DOCUMENT_PATHS.privacy}`,
  };
}
