/** true, 1 and the texts "1"/"true" (any letter case) count as true; anything else, or nothing, as false. */
export function looseTruth(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value === 1;
  if (typeof value === 'string') return value === '1' || value.toLowerCase() === 'true';
  return false;
}
