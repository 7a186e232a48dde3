import { log } from '@/core/log';
import { ItemRecord, readPricedItem } from '@/model/item-record';
import { asJsonMap } from '@/model/json';
import type { RequestSender } from '@/net/request-sender';
import type { ApiRequest } from '@/net/api-request';
import { ENDPOINTS } from '@/net/endpoints';
import { sendDecodedRequest } from '@/net/send-decoded-request';
import { readEnvelope } from '@/net/typed-json-envelope';
import { TypedKey } from '@/net/tracking/report-event';
import { FlowKind, FlowResult, obtainTrackedFlow, reportFlowStage } from '@/net/tracking/tracked-flow';
import { ItemRequestKind, type ItemSendRequest, type SendOrigin } from '@/state/room/item-send-request';

export const ITEM_SUBMIT_KEYS = Object.freeze({
  itemId: 'itemId',
  count: 'count',
  targets: 'targetUids',
  kind: 'kind',
  followUp: 'followUp',
  extra: 'extra',
  roomId: 'roomId',
  origin: 'origin',
});
export const TARGET_SEPARATOR = ',';
export const NO_TARGETS_TEXT = 'Choose who receives the item';

/** The item of a submit: an item record, or a bare id for anything else that was handed in. */
export function submittedItem(payload: unknown): ItemRecord {
  if (payload instanceof ItemRecord) return payload;
  throw new TypeError('an item submit needs an item record');
}

/** Whether a submit keeps a follow-up pending: kind 0 always, kind 3 with exactly two targets. */
export function followUpFlagOf(request: ItemSendRequest): boolean {
  if (!request.flag) return false;
  if (request.kind === ItemRequestKind.toHost) return true;
  return request.kind === ItemRequestKind.toPair && request.targetIds.length === 2;
}

export function sendItemSubmit(core: ApiRequest, request: ItemSendRequest, followUp: boolean, origin: SendOrigin): Promise<void> {
  const item = submittedItem(request.payload);
  const K = ITEM_SUBMIT_KEYS;
  return sendDecodedRequest({
    core,
    path: ENDPOINTS.itemSubmit,
    params: {
      [K.itemId]: item.id,
      [K.count]: request.count,
      [K.targets]: request.targetIds.join(TARGET_SEPARATOR),
      [K.kind]: request.kind.code,
      [K.followUp]: followUp,
      [K.extra]: request.extra ?? undefined,
      [K.roomId]: request.roomId || undefined,
      [K.origin]: origin.code,
    },
    withToken: true,
    decode: () => undefined,
  });
}

export function sendFollowUpRequest(core: ApiRequest, itemId: number, targetText: string, extra: unknown): Promise<unknown> {
  const K = ITEM_SUBMIT_KEYS;
  return sendDecodedRequest({
    core,
    path: ENDPOINTS.itemFollowUp,
    params: { [K.itemId]: itemId, [K.targets]: targetText, [K.extra]: extra ?? undefined },
    withToken: true,
    decode: (answer) => readEnvelope(answer),
  });
}

/** The submit's tracked flow with its eight parameters. */
export function itemSubmitFlow(request: ItemSendRequest, item: ItemRecord, origin: SendOrigin) {
  const params = new Map<TypedKey, unknown>([
    [TypedKey.itemId, String(item.id)],
    [TypedKey.amount, item.amount],
    [TypedKey.count, request.count],
    [TypedKey.kindText, item.kind.name],
    [TypedKey.targetCount, request.targetIds.length],
    [TypedKey.requestKind, request.kind.name],
    [TypedKey.source, origin.name],
  ]);
  const extra = request.extra;
  if (extra !== null && extra !== undefined) params.set(TypedKey.extraValue, typeof extra === 'string' ? extra : JSON.stringify(extra));
  return obtainTrackedFlow(FlowKind.itemSubmit, params);
}

/** Sends the submit under its flow: the flow ends with the outcome and the time it took. */
export async function runTrackedSubmit(core: ApiRequest, request: ItemSendRequest, followUp: boolean, origin: SendOrigin): Promise<void> {
  const item = submittedItem(request.payload);
  const flow = itemSubmitFlow(request, item, origin);
  const started = Date.now();
  try {
    await sendItemSubmit(core, request, followUp, origin);
    reportFlowStage(flow, { elapsedMs: Date.now() - started });
  } catch (error) {
    reportFlowStage(flow, { result: FlowResult.failure, elapsedMs: Date.now() - started, params: new Map([[TypedKey.error, error instanceof Error ? error.name : 'unknown']]) });
    log.debug('item submit failed', { kind: request.kind.name }, 'submitItemsOrShowEmptyNotice');
    throw error;
  }
}

export const ITEM_LIST_KEY = 'items';

/** The items the user can submit; an item the reader cannot use is left out. */
export function fetchSubmitItems(send: RequestSender): Promise<ItemRecord[]> {
  return send({
    path: ENDPOINTS.itemList,
    withToken: true,
    decode: (answer) => {
      const list = asJsonMap(asJsonMap(answer)['data'])[ITEM_LIST_KEY];
      return (Array.isArray(list) ? list : []).map((e: unknown) => readPricedItem(e)).filter((item) => item.id > 0);
    },
  });
}
