import { log } from '@/core/log';
import { RemoteLogKind, reportTaggedEvent } from '@/store/log/report-tagged-event';
import { ApiException } from './api-exception';
import { ApiRequest, DEFAULT_TIMEOUT_MS, RequestContentType, RequestMethod, type SendOptions } from './api-request';
import { SUCCESS_CODE } from './codes';
import { asJsonMap, asStringOrNull, clipLongText, coerceToIntOrNull } from '@/model/json';

/** Envelope member names of every API answer. */
export const ANSWER_KEY = Object.freeze({ code: 'code', message: 'message', data: 'data', status: 'status' });

/** What `ApiRequest.send` takes, with the answer's decoder and the core to send through. */
export interface DecodedRequestOptions<T> extends SendOptions {
  core?: ApiRequest;
  /** Receives the decoded answer as it came; it coerces what it reads. */
  decode: (answer: unknown) => T;
  /** Off for requests that retry on their own and would flood the failure reports. */
  reportFailure?: boolean;
}

/**
 * The generic request helper: sends through the request core, throws the backend's code when
 * it is not success, and hands the answer to `decode`. Every failure becomes an `ApiException`,
 * runs the gateway's error hooks and is reported (cancellations only logged) before it is rethrown.
 */
export async function sendDecodedRequest<T>(options: DecodedRequestOptions<T>): Promise<T> {
  const core = options.core ?? ApiRequest.shared();
  const method = options.method ?? RequestMethod.postSealed;
  const started = Date.now();
  try {
    const answer = await core.send({
      method,
      path: options.path,
      ...(options.service === undefined ? {} : { service: options.service }),
      ...(options.params === undefined ? {} : { params: options.params }),
      ...(options.body === undefined ? {} : { body: options.body }),
      contentType: options.contentType ?? RequestContentType.json,
      timeoutMs: options.timeoutMs ?? DEFAULT_TIMEOUT_MS,
      withToken: options.withToken ?? false,
      ...(options.cancel ? { cancel: options.cancel } : {}),
    });
    const m = asJsonMap(answer.body);
    const code = coerceToIntOrNull(m[ANSWER_KEY.code]);
    if (code !== null && code !== SUCCESS_CODE) {
      throw new ApiException(code, asStringOrNull(m[ANSWER_KEY.message]) ?? '', { data: m[ANSWER_KEY.data], kind: 'server' });
    }
    return options.decode(answer.body);
  } catch (error) {
    const failure = ApiException.wrap(error);
    core.gateway.runErrorHooks(failure);
    if (failure.kind === 'cancelled') {
      log.debug('request cancelled', { path: options.path }, 'sendDecodedRequest');
    } else if (options.reportFailure ?? true) {
      // Never parameters, headers or bodies: they may carry the credential.
      reportTaggedEvent(RemoteLogKind.requestFailure, {
        path: options.path,
        method,
        code: failure.code,
        message: clipLongText(failure.message),
        elapsedMs: Date.now() - started,
      });
    }
    throw failure;
  }
}
