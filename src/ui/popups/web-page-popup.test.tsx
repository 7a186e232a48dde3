/*
 * Tests the web page popup in two ways: through a presenter and a rendered host, for which links
 * open it and how tall it is, and through its link handler called directly, for which page
 * requests it answers itself. The page's owner is a set of mocks, so each request can be counted.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LinkFilterAnswer } from '@/nav/links/open-deep-link';
import { PageId } from '@/nav/page-id';
import { ScreenMetricsContext } from '@/ui/layout/screen-metrics-context';
import { PopupHost } from './popup-host';
import { PopupPresenter } from './popup-presenter';
import { RootNavigatorHandle } from './root-navigator-handle';
import { registerWebPagePopup, webPopupLinkHandler, type WebPagePopupHost } from './web-page-popup';
import { parseWebAddressOrNull } from '@/net/web-address';

const popupDeps = { webAddressOf: parseWebAddressOrNull, reportShareAction: () => undefined };

function host() {
  return {
    // Uses only the address; the close, navigate and page event callbacks are not wired, which is
    // why the link handler is tested separately.
    webPageView: ({ address }: { address: URL }) => <iframe title="page" src={address.href} />,
    openDeepLink: vi.fn<WebPagePopupHost['openDeepLink']>(),
    openPanel: vi.fn<WebPagePopupHost['openPanel']>(),
    enterFeedEntry: vi.fn<WebPagePopupHost['enterFeedEntry']>(),
    reloadRoomRecord: vi.fn<WebPagePopupHost['reloadRoomRecord']>(),
  };
}

function mount() {
  const handle = new RootNavigatorHandle();
  const presenter = new PopupPresenter(handle, popupDeps);
  const target = { setFlagOn: vi.fn() };
  // Set before any popup opens, so the tests can tell an opened page, which turns the flag on
  // once, from a refused link, which leaves it alone.
  presenter.setWebPageTarget(target);
  const pageHost = host();
  registerWebPagePopup(presenter, pageHost);
  // The fixed height of 800 gives the default popup height: 0.8 × 800 = 640px. Without this
  // context the popup would fall back to the window's own height.
  render(
    <ScreenMetricsContext value={{ width: 400, height: 800, topPadding: 0 }}>
      <PopupHost handle={handle} />
    </ScreenMetricsContext>,
  );
  return { presenter, target, pageHost };
}

describe('the web page popup', () => {
  it.each([
    { name: 'an empty link', link: '' },
    { name: 'an unparsable link', link: 'not a link' },
    { name: 'a script address', link: 'javascript:alert(1)' },
  ])('opens nothing for $name and leaves the reload flag alone', ({ link }) => {
    const { presenter, target } = mount();
    // `void` keeps the popup's promise from reaching `act`, which would otherwise wait for it.
    act(() => void presenter.openWebPagePopup(link));
    expect(screen.queryByTestId('web-page-popup')).toBeNull();
    expect(target.setFlagOn).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'without a height: 80% of the screen', height: undefined, want: '640px' },
    { name: 'with a height of 300', height: 300, want: '300px' },
  ])('is $name', ({ height, want }) => {
    const { presenter, target } = mount();
    act(() => void presenter.openWebPagePopup('https://pages.app.test/event', height));
    expect(screen.getByTestId('web-page-popup')).toHaveStyle({ height: want });
    expect(target.setFlagOn).toHaveBeenCalledOnce();
  });

  it('answers the panel and room pager requests itself and leaves the others to the opener', () => {
    const pageHost = host();
    const handle = webPopupLinkHandler(pageHost);
    expect(handle(PageId.topUp, {})).toBe(LinkFilterAnswer.veto);
    expect(pageHost.openPanel).toHaveBeenCalledOnce();
    expect(handle(PageId.roomPager, { id: '501' })).toBe(LinkFilterAnswer.veto);
    expect(pageHost.enterFeedEntry).toHaveBeenCalledWith('501');
    // A room link without a text id is dropped.
    expect(handle(PageId.roomPager, { id: 501 })).toBe(LinkFilterAnswer.veto);
    expect(pageHost.enterFeedEntry).toHaveBeenCalledOnce();
    expect(handle(PageId.userProfile, {})).toBe(LinkFilterAnswer.open);
  });
});
