import type { OverlayHandle } from '@/core/overlay-handle-holder';
import { dismissHeldOverlay, OverlayHandleHolder, showOverlayOnce } from '@/core/overlay-handle-holder';
import { asJsonMap, asStringOrNull } from '@/model/json';
import type { RoomViewerState } from '@/model/room-viewer-state';
import { ApiException } from '@/net/api-exception';
import { RequestContentType, RequestMethod } from '@/net/api-request';
import { isShortfallCode } from '@/net/codes';
import { ROOM_ACTION_SUCCESS, ROOM_VIEWER_ENDPOINTS, ROOM_VIEWER_KEY as K, ROOM_VIEWER_PARAM } from '@/net/room-viewer-endpoints';
import { ANSWER_KEY } from '@/net/send-decoded-request';
import { TypedKey } from '@/net/tracking/report-event';
import { reportProgressEvent } from '@/net/tracking/progress-event';
import { FlowKind, FlowResult, FlowStage, obtainTrackedFlow, reportFlowStage, type TrackedFlow } from '@/net/tracking/tracked-flow';
import { timeAsyncCall, type TimedCallReport } from '@/state/common/time-async-call';
import type { RequestSender } from '@/net/request-sender';
import { applyFetchedRoomState, fetchRoomState } from './fetch-room-state';
import type { RoomViewerController } from './room-viewer-controller';

/** What the action screen shows and sends: the amount, the two optional counts and whether the alternative is offered. */
export interface RoomActionData {
  readonly amount: number;
  readonly held: number | null;
  readonly needed: number | null;
  readonly alternativeEnabled: boolean;
}

/** The action data in a fetched room state (its state part); none before the first state. */
export function roomActionDataOf(state: RoomViewerState | null): RoomActionData | null {
  if (state === null) return null;
  const fields = state.state;
  const amount = fields.getInt(K.amount);
  if (amount === null) return null;
  return { amount, held: fields.getInt(K.held), needed: fields.getInt(K.needed), alternativeEnabled: fields.map[K.alternative] === true };
}

/** Whether the alternative (its pill and its action) is offered: enabled and with a needed count. */
export const offersAlternative = (data: RoomActionData): boolean => data.alternativeEnabled && data.needed !== null;

/** The main action for the room; its answer's envelope is not used. */
export async function requestMainRoomAction(send: RequestSender, roomId: string): Promise<void> {
  await send({ path: ROOM_VIEWER_ENDPOINTS.mainAction, params: { [ROOM_VIEWER_PARAM.roomId]: roomId }, withToken: true, decode: () => undefined });
}

/** The alternative action's answer: granted or not, with the server's text when it refused. */
export interface ActionAnswer {
  readonly success: boolean;
  /** `granted` false in a success answer, `empty` without its data, `refused` with the server's text (or none). */
  readonly reason: 'granted' | 'notGranted' | 'empty' | 'refused';
  readonly text: string | null;
}

/** Reads the alternative action's answer (its data map). */
export function readActionAnswer(answer: unknown): ActionAnswer {
  const map = asJsonMap(answer);
  if (asStringOrNull(map[K.status]) === ROOM_ACTION_SUCCESS) {
    const data = asJsonMap(map[K.data]);
    if (Object.keys(data).length === 0) return { success: false, reason: 'empty', text: null };
    const granted = data[K.granted] === true;
    return { success: granted, reason: granted ? 'granted' : 'notGranted', text: null };
  }
  const text = asStringOrNull(map[K.message]);
  return { success: false, reason: 'refused', text: text === null || text.trim() === '' ? null : text };
}

/** The alternative action: a GET of form parameters. */
export function requestAlternativeRoomAction(send: RequestSender, roomId: string): Promise<ActionAnswer> {
  return send({
    method: RequestMethod.get,
    contentType: RequestContentType.form,
    path: ROOM_VIEWER_ENDPOINTS.alternativeAction,
    params: { [ROOM_VIEWER_PARAM.roomId]: roomId },
    withToken: true,
    decode: (answer) => readActionAnswer(asJsonMap(answer)[ANSWER_KEY.data]),
  });
}

/** A refused alternative action: the answer (its text, or none), or the count still missing. */
export class RoomActionRefused extends Error {
  constructor(
    readonly answer: ActionAnswer,
    readonly missing: number | null,
  ) {
    super(missing === null ? 'room action refused' : `room action refused, ${missing} missing`);
    this.name = 'RoomActionRefused';
  }
}

/** The timed call's two ends as the flow's stages. */
function flowReport(flow: TrackedFlow): TimedCallReport {
  return {
    started: () => reportProgressEvent(flow, FlowStage.start),
    ended: (stage, elapsedMs) => reportFlowStage(flow, { result: stage === 0 ? FlowResult.success : FlowResult.failure, elapsedMs }),
  };
}

function actionFlow(controller: RoomViewerController, action: string, amount: number): TrackedFlow {
  return obtainTrackedFlow(
    FlowKind.feedUnlock,
    new Map<TypedKey, unknown>([
      [TypedKey.source, 'room_viewer'],
      [TypedKey.id, controller.roomId],
      [TypedKey.option, action],
      [TypedKey.amount, amount],
    ]),
  );
}

async function reloadState(controller: RoomViewerController, send: RequestSender): Promise<void> {
  applyFetchedRoomState(controller, await fetchRoomState(send, controller.roomId));
}

/** The main action inside its tracked flow; on success the room's state is loaded again. */
export function trackMainRoomAction(controller: RoomViewerController, data: RoomActionData, send: RequestSender): Promise<void> {
  return timeAsyncCall(flowReport(actionFlow(controller, 'main', data.amount)), async () => {
    await requestMainRoomAction(send, controller.roomId);
    await reloadState(controller, send);
  });
}

/**
 * The alternative action inside its tracked flow. Refused with fewer held than needed, it fails
 * with the count still missing; otherwise with the answer's text.
 */
export function trackAlternativeRoomAction(controller: RoomViewerController, data: RoomActionData, send: RequestSender): Promise<void> {
  const needed = data.needed ?? 0;
  return timeAsyncCall(flowReport(actionFlow(controller, 'alternative', needed)), async () => {
    const answer = await requestAlternativeRoomAction(send, controller.roomId);
    if (answer.success) {
      await reloadState(controller, send);
      return;
    }
    const held = data.held ?? 0;
    throw new RoomActionRefused(answer, held >= needed ? null : needed - held);
  });
}

/** What a running action needs of its screen. */
export interface RoomActionHost {
  /** Covers the screen while the action runs. */
  showBusy(): OverlayHandle;
  /** Whether the screen is still shown. */
  readonly mounted: boolean;
  toast(error: unknown): void;
  /** Offers the linked page for a shortfall, with the server's message. */
  confirmShortfall(message: string): void;
}

/** The main button: busy cover, the action, a shortfall dialog or a toast; the cover closes in every case. */
export async function runMainRoomAction(controller: RoomViewerController, data: RoomActionData, host: RoomActionHost, send: RequestSender, overlay = new OverlayHandleHolder()): Promise<void> {
  showOverlayOnce(overlay, () => host.showBusy());
  try {
    await trackMainRoomAction(controller, data, send);
  } catch (error) {
    if (!host.mounted) return;
    if (error instanceof ApiException && isShortfallCode(error.code)) host.confirmShortfall(error.message);
    else host.toast(error);
  } finally {
    dismissHeldOverlay(overlay);
  }
}

/** The alternative pill: as the main button, every failure a toast. */
export async function runAlternativeRoomAction(controller: RoomViewerController, data: RoomActionData, host: RoomActionHost, send: RequestSender, overlay = new OverlayHandleHolder()): Promise<void> {
  showOverlayOnce(overlay, () => host.showBusy());
  try {
    await trackAlternativeRoomAction(controller, data, send);
  } catch (error) {
    if (host.mounted) host.toast(error);
  } finally {
    dismissHeldOverlay(overlay);
  }
}

