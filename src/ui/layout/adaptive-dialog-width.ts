/** A dialog's width for a screen width: 280 without one, 40 less below 320, else 0.9 of it up to 520. */
export function adaptiveDialogWidth(screenWidth: number | undefined): number {
  if (screenWidth === undefined || screenWidth <= 0) return 280;
  if (screenWidth < 320) return screenWidth - 40;
  return Math.min(screenWidth * 0.9, 520);
}
