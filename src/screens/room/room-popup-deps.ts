import { reportEvent, TypedKey, UsageEventKind } from '@/net/tracking/report-event';
import { parseWebAddressOrNull } from '@/net/web-address';
import type { PopupPresenterDeps } from '@/ui/popups/popup-presenter';

/** The text of the first source kind, reported with the first tool action. */
const FIRST_SOURCE_TEXT = 'room';

/**
 * What the live page's popups open and report: only http(s) links with a host open in a web page
 * popup, and the first tool action is a usage event with its source.
 */
export const roomPopupDeps: PopupPresenterDeps = {
  webAddressOf: parseWebAddressOrNull,
  reportFirstToolAction: () => reportEvent(UsageEventKind.feedFilter, new Map([[TypedKey.toolSource, FIRST_SOURCE_TEXT]])),
};
