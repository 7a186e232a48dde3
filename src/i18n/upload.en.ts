/** Texts of uploads; merged into the English table under `upload`. */
export const uploadEn = {
  error: {
    mainMissing: 'The video file is no longer on this device.',
    mainCancelled: 'The video upload was stopped.',
    mainFailed: 'The video could not be uploaded.',
    secondCancelled: 'The cover upload was stopped.',
    secondFailed: 'The cover could not be uploaded.',
    publishFailed: 'The upload could not be published. Try again.',
  },
  progress: 'Uploading',
  pick: 'Choose a photo',
  done: 'Uploaded',
  retry: 'Retry',
  discard: 'Discard',
} as const;
