import { isJsonObject } from '@/models/json_read';
import type { JsonMap } from '@/models/json_read';
import type { HttpResponse } from '@/platform/ports';

import type { ApiCore } from '../api_core';

/** Whether an answer's status is a success. */
export const isSuccess = (response: HttpResponse): boolean => response.status >= 200 && response.status <= 299;

/**
 * Reads an answer whose body is a JSON list of objects. An error status fails through the common
 * decoding (an `ApiException`); a success whose body is not a list of objects fails with a type error.
 */
export function readObjectList<M>(core: ApiCore, response: HttpResponse, reader: (json: JsonMap) => M): M[] {
  if (!isSuccess(response)) {
    core._decode(response);
    throw new TypeError(`Unexpected status ${response.status}`);
  }
  const parsed: unknown = JSON.parse(core._bodyText(response));
  if (!Array.isArray(parsed)) throw new TypeError('Expected a JSON list in the answer');
  return parsed.map((element: unknown, index) => {
    if (!isJsonObject(element)) throw new TypeError(`Expected a JSON object at position ${index} of the list`);
    return reader(element);
  });
}
