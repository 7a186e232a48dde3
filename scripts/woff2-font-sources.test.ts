/*
 * Checks `woff2Sources` on whole `src` values, comparing exact strings, so the spacing and order
 * of the kept entries count as well.
 */
import { describe, expect, it } from 'vitest';
import { woff2Sources } from './woff2-font-sources.mjs';

describe('woff2Sources', () => {
  // When something is dropped, the kept entries are joined again with a comma and a space; when
  // nothing is, the value comes back as it was. `c,1.woff2` has its comma inside quotes and
  // parentheses, where the list is not split. The `b.woff2` entry has no `format()`, so its file
  // ending alone marks it as WOFF2.
  it.each([
    {
      name: 'a package face with its woff fallback',
      value: "url(./files/roboto-latin-400-normal.woff2) format('woff2'), url(./files/roboto-latin-400-normal.woff) format('woff')",
      want: "url(./files/roboto-latin-400-normal.woff2) format('woff2')",
    },
    {
      name: 'quoted addresses, the fallback first and no space after the comma',
      value: 'url("a.woff") format("woff"),url("a.woff2") format("woff2")',
      want: 'url("a.woff2") format("woff2")',
    },
    { name: 'a woff2 file named by its address alone', value: "url('b.woff2'), url('b.ttf') format('truetype')", want: "url('b.woff2')" },
    { name: 'a comma inside an address', value: 'url("c,1.woff2") format("woff2"), url("c,1.woff") format("woff")', want: 'url("c,1.woff2") format("woff2")' },
    { name: 'a face with no woff2 file', value: "local('Arial'), url(d.woff) format('woff')", want: "local('Arial'), url(d.woff) format('woff')" },
    { name: 'an installed font before the files', value: "local('Roboto'), url(f.woff2) format('woff2'), url(f.woff) format('woff')", want: "local('Roboto'), url(f.woff2) format('woff2')" },
    { name: 'woff2 only already', value: "url(e.woff2) format('woff2')", want: "url(e.woff2) format('woff2')" },
  ])('$name', ({ value, want }) => expect(woff2Sources(value)).toBe(want));
});
