/** Texts of the floating small window; merged into the English table under `floatingWindow`. */
export const floatingWindowEn = {
  close: 'Close the small window',
  closeBeside: 'Close the small window',
  collapse: 'Shrink to a bubble',
  expand: 'Open the small window again',
  resize: 'Drag to resize',
} as const;
