import 'react';

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-unused-vars -- must match React's own declaration
  interface HTMLAttributes<T> {
    /** Element Timing: the browser reports when this element's text or image first painted. */
    elementtiming?: string;
  }
}
