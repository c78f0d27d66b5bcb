/**
 * The HTTP driver of the device. Requests without files go through fetch
 * (fetch_http.ts); a body with files is composed on disk and sent by the
 * native upload task (upload_file.ts), so a picked file is never held in
 * memory, whatever its size.
 */
import { sendWithFetch } from './fetch_http';
import type { HttpAnswer, HttpDriver, HttpRequest } from './http_types';
import { sendUpload } from './upload_file';
import { deviceUploadFileSystem } from './upload_file_system';

function send(request: HttpRequest): Promise<HttpAnswer> {
  const parts = request.body ?? [];
  if (parts.some((part) => part.kind === 'file')) return sendUpload(request, deviceUploadFileSystem);
  return sendWithFetch(request, async () => parts.map((part) => (part.kind === 'text' ? part.text : '')).join(''));
}

export const httpDriverImpl: HttpDriver = { send };
