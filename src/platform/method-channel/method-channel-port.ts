/** The native side's method names the app calls. */
export const NativeMethod = Object.freeze({
  /** Opens a link outside the app; argument `url`. */
  openLink: 'openLink',
});

/** Calls into the native side of the app; fails when the native side reports an error. */
export interface MethodChannelPort {
  invoke(method: string, args: Readonly<Record<string, string>>): Promise<void>;
}

export class UnsupportedMethodError extends Error {
  constructor(method: string) {
    super(`The platform has no method ${method}`);
    this.name = 'UnsupportedMethodError';
  }
}
