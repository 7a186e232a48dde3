/** The badge state of a numbered item: 0 when A, else 2 when B and C, else 1 when B, else 3. */
export function numberedItemStatus(a: boolean, b: boolean, c: boolean): 0 | 1 | 2 | 3 {
  if (a) return 0;
  if (b && c) return 2;
  if (b) return 1;
  return 3;
}
