/*
 * Runs a table of wrapper props through `refreshWrapperSettings` and checks the list settings that
 * come back, from the style's kind and spring flag to the footer distance; nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { RefreshListKind } from './refresh-load-list';
import { refreshWrapperSettings, RefreshStyle } from './refresh-wrapper';

describe('refreshWrapperSettings', () => {
  // With automatic loading on, `footerOverContent: false` turns a footer of 70 into distance 0;
  // with automatic loading off the 70 stays. Style 0 ignores its footer of 40.
  it.each([
    { name: 'style 0 springs, with a fixed footer of 100', props: { style: RefreshStyle.classic, headerExtent: 60, footerExtent: 40 }, want: { kind: RefreshListKind.plain, refreshPullDistance: 60, loadMorePullDistance: 100, springBack: true, autoLoadMore: true } },
    { name: 'style 1 springs only with headerSpring', props: { style: RefreshStyle.overlay }, want: { kind: RefreshListKind.optionalActions, springBack: false, loadMorePullDistance: 100 } },
    { name: 'footer inside the content with its own distance', props: { style: RefreshStyle.overlayKept, headerSpring: true, footerExtent: 70, footerOverContent: false }, want: { kind: RefreshListKind.withController, springBack: true, loadMorePullDistance: 0, autoLoadMore: true } },
    { name: 'no automatic load keeps the footer extent', props: { style: RefreshStyle.overlay, footerExtent: 70, autoLoadMore: false, footerOverContent: false }, want: { loadMorePullDistance: 70, autoLoadMore: false } },
    { name: 'refreshOnStart off starts without a refresh', props: { style: RefreshStyle.overlay, refreshOnStart: false }, want: { refreshOnStart: false } },
  ])('$name', ({ props, want }) => {
    // Compares just the keys named in `want`, so a case says nothing about other settings.
    expect(refreshWrapperSettings(props)).toMatchObject(want);
  });
});
