/** A failure's own message, for where no words for the user are at hand (stored with a failed item, a describer's default). */
export function plainFailureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
