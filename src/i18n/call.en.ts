/** Texts of the call request dialog and its progress line. */
export const callEn = {
  dialog: {
    label: 'Call request',
    title: 'Start a voice call',
    description: 'Ask for a one-to-one call. You pay only when the call connects.',
    unit: 'coins / min',
    auto: 'Accept the call as soon as it connects',
    cancel: 'Not now',
    confirm: 'Call',
    waiting: 'Waiting for an answer…',
    cancelRequest: 'Cancel the call',
    banner: 'Call offer',
  },
  readiness: {
    notGrantedMicphone: 'Allow the microphone to make calls.',
    noAppId: 'Calls are not available right now. Try again later.',
    ok: 'OK',
  },
  progress: {
    label: 'Call in progress',
  },
  hostCall: 'Call {{name}}',
  hostCallFallback: 'Call the host',
  failed: 'The call could not be made. Try again.',
} as const;
