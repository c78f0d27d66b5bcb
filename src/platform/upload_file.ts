/**
 * Uploads on the device, streamed from disk.
 *
 * React Native's fetch would read every picked file into memory and copy the
 * parts again to join them. Instead the exact body bytes (text pieces as
 * UTF-8, files as stored) are written, a chunk at a time, into a temporary
 * file in the cache folder, and that file is sent as the raw body by the
 * native upload task, which reads it from disk as it sends. The temporary
 * file is deleted on every path.
 *
 * The file system and the upload task come in through `UploadFileSystem`
 * (upload_file_system.ts on the device, a fake in the tests).
 */
import { encodeUtf8 } from '../base/utf8';
import { failureKindOfMessage, HttpFailure, type HttpAnswer, type HttpBodyPart, type HttpRequest } from './http_types';

/** The size of the pieces copied from a picked file into the body file. */
export const UPLOAD_CHUNK_BYTES = 256 * 1024;

export interface TemporaryFile {
  readonly uri: string;
  /** Appends bytes at the end. */
  write(bytes: Uint8Array): void;
  /** Closes the file for writing (the upload reads it afterwards). */
  close(): void;
  /** Removes the file; never fails. */
  delete(): void;
}

export interface FileSource {
  /** At most `max` next bytes; an empty array at the end of the file. */
  read(max: number): Uint8Array;
  close(): void;
}

export interface UploadResult {
  status: number;
  /** The answer body, as text: the native side has already decoded it. */
  body: string;
}

export interface UploadTaskHandle {
  /** Sends the file and resolves with the answer, whatever its status. */
  start(): Promise<UploadResult>;
  /** Stops the upload; a pending `start` rejects. */
  cancel(): void;
}

export interface UploadFileSystem {
  /** A new, empty file in the cache folder. */
  createTemporary(): TemporaryFile;
  /** Opens a picked file (a path or a file: / content: URI) for reading; throws when it cannot be read. */
  openForReading(path: string): FileSource;
  /**
   * An upload of `file` as the raw request body. `onProgress` reports the
   * bytes sent so far and the file's size.
   */
  createUpload(
    file: TemporaryFile,
    url: string,
    headers: Record<string, string>,
    onProgress: (sent: number, total: number) => void,
  ): UploadTaskHandle;
}

/**
 * Writes the body pieces, in order, into a new temporary file and returns
 * it closed. On any failure (an unreadable picked file above all) the file
 * is deleted and the error passes on unchanged.
 */
export function composeBodyFile(
  parts: ReadonlyArray<HttpBodyPart>,
  fs: UploadFileSystem,
  chunkBytes = UPLOAD_CHUNK_BYTES,
): TemporaryFile {
  const target = fs.createTemporary();
  try {
    for (const part of parts) {
      if (part.kind === 'text') {
        target.write(encodeUtf8(part.text));
        continue;
      }
      const source = fs.openForReading(part.path);
      try {
        for (let chunk = source.read(chunkBytes); chunk.length > 0; chunk = source.read(chunkBytes)) {
          target.write(chunk);
        }
      } finally {
        source.close();
      }
    }
    target.close();
    return target;
  } catch (error) {
    try {
      target.close();
    } catch {
      // Already closed, or never opened.
    }
    target.delete();
    throw error;
  }
}

/**
 * The native upload task's own connect, read and write time-outs
 * (expo-file-system's FileSystemUploadTask builds its client with 60 s
 * each, and takes no option to change them).
 */
export const NATIVE_UPLOAD_TIMEOUT_MS = 60_000;
/** The longest wait of ours: it runs out before the native task's, so the app's time-out is what the user meets. */
export const UPLOAD_WAIT_CAP_MS = NATIVE_UPLOAD_TIMEOUT_MS - 5_000;

/**
 * The kind of a failed native upload ("Unable to upload a file: " and the
 * exception's text). The task's own time-outs read "timeout" or "… timed
 * out"; one that ran out before any byte went out is a connection that was
 * never made, a socket failure.
 */
export function nativeUploadFailure(message: string, anythingSent: boolean): HttpFailure {
  const timedOut = /\btime(d)?[ -]?out\b/i.test(message);
  if (timedOut && (anythingSent || !/connect/i.test(message))) return new HttpFailure('timeout', message);
  return new HttpFailure(failureKindOfMessage(message), message);
}

/**
 * Sends a request that has a body with files, through a temporary body file.
 *
 * Time-outs: the native task gives no separate connection and answer
 * phases, but it reports the bytes sent, and its first bytes go out once the
 * connection is made. So no byte out within the connection time-out is a
 * socket failure (not connected in time); while the body goes out, each
 * report renews the answer time-out; once the whole body is out, the answer
 * and body time-outs together bound the rest. Running out cancels the task.
 * Each wait stops short of the native task's own 60 s time-outs
 * (`UPLOAD_WAIT_CAP_MS`), so the app's time-out text is what shows; a native
 * time-out that still comes first reads the same.
 *
 * The answer: the task hands over the body as text, already decoded by the
 * native side, which replaces malformed UTF-8 rather than failing. So the
 * strict UTF-8 rule of the transport cannot catch malformed bytes here; it
 * still sees the text (re-encoded as UTF-8) and the JSON rules still apply.
 * The size limit is checked on that text, after the native side has read it.
 */
export async function sendUpload(request: HttpRequest, fs: UploadFileSystem): Promise<HttpAnswer> {
  const file = composeBodyFile(request.body ?? [], fs);
  let timer: ReturnType<typeof setTimeout> | undefined;
  let task: UploadTaskHandle | null = null;
  let ranOut: HttpFailure | null = null;
  const deadline = (ms: number, failure: () => HttpFailure) => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      ranOut = failure();
      task?.cancel();
    }, Math.min(ms, UPLOAD_WAIT_CAP_MS));
  };
  const noAnswer = () => new HttpFailure('timeout', 'no answer in time');
  let lastSent = 0;
  try {
    const headers: Record<string, string> = {};
    for (const [name, value] of request.headers) headers[name] = value;
    task = fs.createUpload(file, request.url, headers, (sent, total) => {
      if (ranOut || sent <= lastSent) return;
      lastSent = sent;
      deadline(sent >= total ? request.answerTimeoutMs + request.bodyTimeoutMs : request.answerTimeoutMs, noAnswer);
    });
    deadline(request.connectTimeoutMs, () => new HttpFailure('socket', 'not connected in time'));
    let result: UploadResult;
    try {
      result = await task.start();
    } catch (error) {
      if (ranOut) throw ranOut;
      throw nativeUploadFailure(String((error as Error | null)?.message ?? error), lastSent > 0);
    }
    if (ranOut) throw ranOut;
    const body = encodeUtf8(result.body);
    if (body.length > request.maxAnswerBytes) return { status: result.status, body: new Uint8Array(0), tooLarge: true };
    return { status: result.status, body };
  } finally {
    if (timer !== undefined) clearTimeout(timer);
    file.delete();
  }
}
