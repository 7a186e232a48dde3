import type { Plugin } from 'vite';

/** A statement of its own that names a view for React's developer tools: `Link.displayName = "Link";`. */
const DISPLAY_NAME_LINE = /^[A-Za-z_$][\w$]*\.displayName = "[^"\n]*";$/gm;
/** A top-level view or context made through a namespace import with no pure mark: `var Link = React10.forwardRef(`. */
const UNMARKED_VIEW = /^((?:var|const|let) [A-Za-z_$][\w$]* = )(React\d*\.(?:forwardRef|memo|createContext)\()/gm;

/** `code` with its top-level views free to drop: no display names written, their makers marked pure. */
export function shakableViews(code: string): string {
  return code.replace(DISPLAY_NAME_LINE, '').replace(UNMARKED_VIEW, '$1/* @__PURE__ */ $2');
}

/**
 * Lets the bundler drop the views of a library's production build that nothing uses. A view
 * given a display name, or made by a call the bundler cannot tell is pure, is kept with all it
 * calls: `react-router` keeps its links, forms and their prefetching that way. Only React's
 * developer tools read the names.
 */
export function shakeLibraryViews(modules: RegExp): Plugin {
  return {
    name: 'shake-library-views',
    apply: 'build',
    transform: {
      filter: { id: modules },
      handler: (code) => ({ code: shakableViews(code), map: null }),
    },
  };
}
