/** Columns of the search card grid: 4 on a screen wider than 520 units, else 2. */
export function searchGridColumns(screenWidth: number): number {
  return screenWidth > 520 ? 4 : 2;
}
