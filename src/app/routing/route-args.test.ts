/*
 * Checks how raw navigation arguments become the typed ones a page reads, including what a reader
 * falls back to when a value is absent or of the wrong type.
 */
import { describe, expect, it } from 'vitest';
import { PageId } from './page-id';
import { readPageArgs, RouteArgKey } from './route-args';

describe('route readers', () => {
  it.each([
    { name: 'a text', args: { [RouteArgKey.text]: 'kind-2' }, want: 'kind-2' },
    { name: 'a map given as JSON text', args: JSON.stringify({ [RouteArgKey.text]: 'كلمة' }), want: 'كلمة' },
    { name: 'no text', args: {}, want: null },
    { name: 'a number', args: { [RouteArgKey.text]: 5 }, want: null },
  ])('the web target page reads $name', ({ args, want }) => {
    // The cast lets the table pass JSON text as well as maps. A wrong type is not converted: the
    // number 5 reads as null, not as '5'.
    expect(readPageArgs(PageId.webTarget, args as never).text).toBe(want);
  });

  it.each([
    { name: 'by default', args: {}, want: true },
    { name: 'when turned off', args: { [RouteArgKey.titleBar]: false }, want: false },
    { name: 'for anything but false', args: { [RouteArgKey.titleBar]: 'no' }, want: true },
  ])('the web page shows its title bar $name', ({ args, want }) => {
    // The address is supplied in every case so that the title bar flag is what varies.
    expect(readPageArgs(PageId.webPage, { [RouteArgKey.url]: 'https://rooms.example/p', ...args }).titleBar).toBe(want);
  });
});
