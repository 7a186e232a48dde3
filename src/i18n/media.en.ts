/** Texts of the video views; merged into the English table under `media`. */
export const mediaEn = {
  video: {
    live: 'Live video',
    preview: 'Video preview',
    loading: 'Loading video…',
    failed: 'This video cannot be played.',
    sound: 'Sound',
    play: 'Play',
    pause: 'Pause',
  },
} as const;
