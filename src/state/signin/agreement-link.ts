/** Where the user agreement is read: the address the consent rows link to. */
export abstract class AgreementLink {
  /** The current address text; empty when none is configured. */
  abstract current(): string;
}

/** An agreement link from the app's settings. */
export class ConfiguredAgreementLink extends AgreementLink {
  constructor(private readonly address: string) {
    super();
  }

  current(): string {
    return this.address;
  }
}
