import { ApiException } from './api-exception';
import { RequestMethod, type ApiRequest, type RequestContentType, type RequestParams } from './api-request';
import { API_CODE } from './codes';
import { asJsonMap, asStringOrNull } from '@/model/json';
import { ANSWER_KEY, sendDecodedRequest } from './send-decoded-request';

/** Status text of a successful conversation-service answer. */
export const SUCCESS_STATUS = 'success';

export interface DataFieldRequest<T> {
  core?: ApiRequest;
  path: string;
  params?: RequestParams;
  body?: RequestParams;
  contentType?: RequestContentType;
  method?: RequestMethod;
  convert?: (data: unknown) => T;
}

/** Sends and checks the answer's status text; gives its data member converted. */
export function requestDataField<T>(options: DataFieldRequest<T>): Promise<T | undefined> {
  return sendDecodedRequest({
    ...(options.core ? { core: options.core } : {}),
    method: options.method ?? RequestMethod.postJson,
    path: options.path,
    ...(options.params === undefined ? {} : { params: options.params }),
    ...(options.body === undefined ? {} : { body: options.body }),
    ...(options.contentType === undefined ? {} : { contentType: options.contentType }),
    decode: (answer) => {
      const m = asJsonMap(answer);
      if (m[ANSWER_KEY.status] !== SUCCESS_STATUS) {
        throw new ApiException(API_CODE.statusNotSuccess, asStringOrNull(m[ANSWER_KEY.message]) ?? '', { kind: 'server' });
      }
      return options.convert ? options.convert(m[ANSWER_KEY.data]) : undefined;
    },
  });
}
