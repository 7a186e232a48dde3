/*
 * Checks `shakableViews` as text in, text out: each case compares the whole returned string, so a
 * lost newline or an extra space fails it too.
 */
import { describe, expect, it } from 'vitest';
import { shakableViews } from './shake-library-views';

describe('shakableViews', () => {
  // Both patterns are anchored to the start of a line, so the indented assignment is out of their
  // reach; the template literal stays because the pattern wants a double-quoted string. The
  // newline after a removed statement remains, since the match ends at the semicolon.
  it.each([
    { name: 'a display name statement goes', code: 'Link.displayName = "Link";\nuse(Link);', want: '\nuse(Link);' },
    { name: 'a display name inside a function stays', code: 'function f() {\n  Link.displayName = "Link";\n}', want: 'function f() {\n  Link.displayName = "Link";\n}' },
    { name: 'a computed display name stays', code: 'Link.displayName = `${name}`;', want: 'Link.displayName = `${name}`;' },
    { name: 'a namespace forwardRef is marked pure', code: 'var Link = React10.forwardRef(\n  function L() {}\n);', want: 'var Link = /* @__PURE__ */ React10.forwardRef(\n  function L() {}\n);' },
    { name: 'a context and a memo are marked pure', code: 'var A = React.createContext(null);\nvar B = React3.memo(C);', want: 'var A = /* @__PURE__ */ React.createContext(null);\nvar B = /* @__PURE__ */ React3.memo(C);' },
    { name: 'a marked call is not marked twice', code: 'var A = /* @__PURE__ */ React.memo(C);', want: 'var A = /* @__PURE__ */ React.memo(C);' },
    { name: 'another call stays unmarked', code: 'var A = React.useMemo(f);', want: 'var A = React.useMemo(f);' },
  ])('$name', ({ code, want }) => expect(shakableViews(code)).toBe(want));
});
