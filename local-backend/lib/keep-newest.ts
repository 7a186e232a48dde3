/** Appends to a list that keeps only its newest `max` items (oldest first), so a record never grows without bound. */
export function keepNewest<T>(list: T[], item: T, max: number): void {
  list.push(item);
  if (list.length > max) list.splice(0, list.length - max);
}
