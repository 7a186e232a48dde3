/** Texts of the chat screens; merged into the English table under `chat`. */
export const chatEn = {
  history: {
    openElsewhere: 'Chat history is open in another tab. Messages you get here are not saved on this device; close the other tab and reload to keep them.',
    unavailable: 'Chat history is unavailable: it was saved by a newer version of the app. Nothing was deleted; update the app to see it.',
  },
} as const;
