/** The enumeration whose members index the start-up texts. */
export const StartupText = Object.freeze({
  /** Name of the image service among the services discovery announces. */
  imageService: 0,
  /** The platform text sent with descriptor queries. */
  platform: 1,
  /** The two halves of the app's identity text (`rooms-dev`): the app's name and its build channel. */
  appName: 2,
  buildChannel: 3,
});
export type StartupText = (typeof StartupText)[keyof typeof StartupText];

export type ServerEntry = { readonly host: string; readonly port: number };

/** The start-up configuration: built once at start-up and handed to what needs it. */
export class StartupConfig {
  constructor(
    readonly servers: readonly ServerEntry[],
    private readonly texts: readonly string[],
    /** UTF-8 key of the chat payload signature. */
    readonly hashKeyText: string,
    /** UTF-8 key (and IV) of the chat payload cipher; 16 bytes. */
    readonly cipherKeyText: string,
    readonly flag: boolean,
  ) {
    Object.freeze(this);
  }

  textOf(member: StartupText): string {
    return this.texts[member] ?? '';
  }
}

type Env = Readonly<Record<string, unknown>>;

/**
 * The configuration from `VITE_STARTUP_*` values, each with its development default. The two
 * chat keys ship in the client anyway; keeping them in settings lets each build carry its own.
 */
export function startupConfigFromEnv(env: Env): StartupConfig {
  const text = (name: string, fallback: string): string => {
    const value = env[`VITE_STARTUP_${name}`];
    return typeof value === 'string' && value !== '' ? value : fallback;
  };
  const servers = text('SERVERS', '127.0.0.1')
    .split(',')
    .map((host) => host.trim())
    .filter((host) => host !== '')
    .map((host) => Object.freeze({ host, port: 443 }));
  const texts: string[] = [];
  texts[StartupText.imageService] = text('IMAGE_SERVICE', 'image');
  texts[StartupText.platform] = text('PLATFORM', 'web');
  texts[StartupText.appName] = text('IDENTITY_A', 'rooms');
  texts[StartupText.buildChannel] = text('IDENTITY_B', 'dev');
  return new StartupConfig(
    Object.freeze(servers),
    Object.freeze(texts),
    text('CHAT_HASH_KEY', 'dev-chat-hash-key'),
    text('CHAT_CIPHER_KEY', 'dev-chat-key-16b'),
    text('FLAG', 'false') === 'true',
  );
}
