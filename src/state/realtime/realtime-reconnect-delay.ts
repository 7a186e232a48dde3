/** Wait before the client library's reconnect attempt `attempt`: n seconds up to 5, then 5. */
export function realtimeReconnectDelay(attempt: number): number {
  return Math.min(Math.max(attempt, 0), 5) * 1000;
}
