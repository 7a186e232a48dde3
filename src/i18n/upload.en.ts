/** Texts of uploads; merged into the English table under `upload`. */
export const uploadEn = {
  error: {
    videoMissing: 'The video file is no longer on this device.',
    videoCancelled: 'The video upload was stopped.',
    videoFailed: 'The video could not be uploaded.',
    coverCancelled: 'The cover upload was stopped.',
    coverFailed: 'The cover could not be uploaded.',
    publishFailed: 'The upload could not be published. Try again.',
  },
  progress: 'Uploading',
  pick: 'Choose a photo',
  done: 'Uploaded',
  retry: 'Retry',
  discard: 'Discard',
} as const;
