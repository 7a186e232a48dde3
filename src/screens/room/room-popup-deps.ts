import { reportEvent, TypedKey, UsageEventKind } from '@/net/tracking/report-event';
import { parseWebAddressOrNull } from '@/net/web-address';
import type { PopupPresenterDeps } from '@/ui/popups/popup-presenter';

/** The text of the first source kind, reported with the first tool action. */
const FIRST_SOURCE_TEXT = 'room';

/**
 * What the live page's popups open and report: only http(s) links with a host open in a web page
 * popup, and the first tool action is a usage event (kind 5, its source under key 6).
 */
export const roomPopupDeps: PopupPresenterDeps = {
  webAddressOf: parseWebAddressOrNull,
  reportFirstToolAction: () => reportEvent(UsageEventKind[5], new Map([[TypedKey[6], FIRST_SOURCE_TEXT]])),
};
