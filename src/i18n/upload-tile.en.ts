/** Texts of the upload status tile; added under `uploadTile` when the first tile shows. */
export const uploadTileEn = {
  running: 'Uploading…',
  done: 'Uploaded',
  failed: 'Upload failed, tap to retry',
  failedLabel: 'Upload failed: {{reason}} Tap to try again.',
} as const;
