/** Texts of the video views; merged into the English table under `media`. */
export const mediaEn = {
  video: {
    live: 'Live video',
  },
} as const;
