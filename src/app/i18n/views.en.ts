/** Texts of the first versions of the shared views; merged under `views`. */
export const viewsEn = {
  loading: 'Loading…',
  retry: 'Try again',
} as const;
