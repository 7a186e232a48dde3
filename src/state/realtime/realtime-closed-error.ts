/** What a wait on the real-time connection fails with once the connection (or its account's) has closed. */
export class RealtimeClosedError extends Error {
  constructor() {
    super('The real-time connection was closed');
    this.name = 'RealtimeClosedError';
  }
}
