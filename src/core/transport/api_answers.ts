/** Reading the "data" member of an answer, as the endpoint operations do. */
import { ApiException, SERVICE_FAILED_MESSAGE } from './api_exception';
import { isJsonObject, type JsonObject } from './api_types';

// A "data" member of the wrong kind (a list where an object belongs, or the
// reverse) is the server breaking its own format. The app reports it like
// any failed call: an ApiException with the operation's general failure
// text and status 200, so screens show their usual message.

/** "data" as a list of objects: missing or null gives [], elements that are not objects are dropped. */
export function readDataList(answer: JsonObject, fallback: string = SERVICE_FAILED_MESSAGE): JsonObject[] {
  const data = answer.data;
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new ApiException(fallback, 200);
  return data.filter(isJsonObject);
}

/** "data" as an object: missing or null gives {}. */
export function readDataObject(answer: JsonObject, fallback: string = SERVICE_FAILED_MESSAGE): JsonObject {
  const data = answer.data;
  if (data === undefined || data === null) return {};
  if (!isJsonObject(data)) throw new ApiException(fallback, 200);
  return data;
}
