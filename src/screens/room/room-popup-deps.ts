import { reportEvent, TypedKey, UsageEventKind } from '@/net/tracking/report-event';
import { parseWebAddressOrNull } from '@/net/web-address';
import type { PopupPresenterDeps } from '@/ui/popups/popup-presenter';

/** The source reported with the share action. */
const SHARE_SOURCE_TEXT = 'room';

/**
 * What the live page's popups open and report: only http(s) links with a host open in a web page
 * popup, and the share action is a usage event with its source.
 */
export const roomPopupDeps: PopupPresenterDeps = {
  webAddressOf: parseWebAddressOrNull,
  reportShareAction: () => reportEvent(UsageEventKind.feedFilter, new Map([[TypedKey.toolSource, SHARE_SOURCE_TEXT]])),
};
