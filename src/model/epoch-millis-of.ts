/** Largest value still read as seconds; anything above is already milliseconds. */
const LARGEST_SECONDS = 99_999_999_999;

/** Epoch milliseconds of a time the backend sends either in seconds or in milliseconds. */
export function epochMillisOf(time: number): number {
  return Math.floor(time > LARGEST_SECONDS ? time : time * 1000);
}

