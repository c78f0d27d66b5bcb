/**
 * The server's endpoint operations live here, one per endpoint, each a thin
 * wrapper over the three transport operations that `ApiClient` (api_client.ts)
 * implements.
 *
 * api_client.ts imports this module, so take `Session` from './session' and
 * `ApiException` from './api_exception' here, never from './api_client'.
 */
import type { JsonObject, MultipartFields, MultipartFiles, RequestOptions } from './api_types';

export abstract class ApiEndpoints {
  /** GET of apiBaseUrl + `path`; completes with the answer object. */
  abstract get(path: string, options?: RequestOptions): Promise<JsonObject>;

  /** POST of `body` as JSON; completes with the answer object. */
  abstract post(path: string, body: Readonly<JsonObject>, options?: RequestOptions): Promise<JsonObject>;

  /** POST of multipart/form-data: text `fields`, then `files` (local paths), streamed. */
  abstract postMultipart(
    path: string,
    fields: MultipartFields,
    files: MultipartFiles,
    options?: RequestOptions,
  ): Promise<JsonObject>;
}
