/** A join order that cannot be paid: no order text, or another amount. */
export class ClubOrderFormatError extends Error {
  override readonly name = 'ClubOrderFormatError';

  constructor() {
    super('The club order could not be read');
  }
}
