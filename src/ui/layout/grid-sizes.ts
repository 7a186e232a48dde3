/** One column of a three-column grid: the width less two 10-unit margins, divided by 3. */
export function gridColumnWidth(screenWidth: number): number {
  return (screenWidth - 20) / 3;
}

/** A grid tile's picture height, 3 : 4 to its column. */
export function gridTilePictureHeight(screenWidth: number): number {
  return (gridColumnWidth(screenWidth) * 160) / 120;
}

/** A grid tile's height: the picture and 44 units of tags under it. */
export function gridTileHeight(screenWidth: number): number {
  return gridTilePictureHeight(screenWidth) + 44;
}
