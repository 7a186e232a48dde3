/** English texts; the first table and the fallback for every other language. */
export const en = {
  app: {
    name: 'Rooms',
    loading: 'Loading…',
    ready: 'Welcome',
  },
  error: {
    title: 'Something went wrong',
    reload: 'Reload',
  },
} as const;
