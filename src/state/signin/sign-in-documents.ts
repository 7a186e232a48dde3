/** The two documents the sign-in screens link to: their addresses, from the app's settings. */
export class SignInDocuments {
  constructor(
    readonly terms: string,
    readonly privacy: string,
  ) {}
}
