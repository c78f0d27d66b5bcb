/**
 * The device's upload path over a fake file system: the body file holds the
 * very bytes the Node driver sends, picked files are copied in chunks, the
 * temporary file goes on every path, and the upload task's cancel serves the
 * time-outs.
 */
import * as fs from 'node:fs';
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';
import * as os from 'node:os';
import * as nodePath from 'node:path';
import { multipartBody } from '../../core/api_client';
import { nodeHttpDriver } from '../http_node';
import { HttpFailure, type HttpRequest } from '../http_types';
import {
  composeBodyFile,
  NATIVE_UPLOAD_TIMEOUT_MS,
  sendUpload,
  UPLOAD_CHUNK_BYTES,
  type TemporaryFile,
  type UploadFileSystem,
  type UploadResult,
  type UploadTaskHandle,
} from '../upload_file';

/** An in-memory file system: picked files by path, temporary files by uri, and a scripted upload task. */
class FakeFileSystem implements UploadFileSystem {
  readonly picked = new Map<string, Uint8Array>();
  /**
   * An entry lives until its file is deleted, so a size of 0 at the end of a test proves the
   * clean-up.
   */
  readonly temporary = new Map<string, { chunks: Uint8Array[]; closed: boolean }>();
  /**
   * The length of each piece handed out, in order across all picked files, including the empty
   * piece that marks the end of a file.
   */
  readonly reads: number[] = [];
  uploads: Array<{ uri: string; url: string; headers: Record<string, string>; body: Buffer; progress: (sent: number, total: number) => void; cancelled: boolean }> = [];
  /** How the next upload ends: a result, an error, or never (until cancelled). */
  outcome: UploadResult | Error | 'hang' = { status: 200, body: '{"ok":true}' };
  /** Fails the last upload as the native task would. */
  fail: (error: Error) => void = () => undefined;
  private made = 0;

  createTemporary(): TemporaryFile {
    const uri = `file:///cache/upload-${++this.made}.bin`;
    const entry = { chunks: [] as Uint8Array[], closed: false };
    this.temporary.set(uri, entry);
    return {
      uri,
      // Stores a copy, so the writer may reuse its buffer for the next chunk without changing what
      // was written. Writing after `close` throws, which enforces the order of the two.
      write: (bytes) => {
        if (entry.closed) throw new Error('closed');
        entry.chunks.push(bytes.slice());
      },
      close: () => {
        entry.closed = true;
      },
      delete: () => {
        this.temporary.delete(uri);
      },
    };
  }

  openForReading(path: string) {
    const content = this.picked.get(path);
    if (!content) throw new Error(`cannot read the file ${path}`);
    let at = 0;
    return {
      // Near the end `slice` returns what is left, then nothing: with 123 bytes remaining, a
      // larger `max` yields 123 and the next read yields 0. Readers take that empty piece as the
      // end of the file.
      read: (max: number) => {
        const piece = content.slice(at, at + max);
        at += piece.length;
        this.reads.push(piece.length);
        return piece;
      },
      close: () => undefined,
    };
  }

  createUpload(file: TemporaryFile, url: string, headers: Record<string, string>, progress: (sent: number, total: number) => void): UploadTaskHandle {
    const entry = this.temporary.get(file.uri)!;
    // The body is captured here, so the file must be completely written before the upload is
    // created, and its bytes can still be compared after the file has been deleted.
    const upload = { uri: file.uri, url, headers, body: Buffer.concat(entry.chunks), progress, cancelled: false };
    this.uploads.push(upload);
    // Does nothing until `start()` puts the promise's reject in its place. The outer `fail` calls
    // through this variable, so it reaches the latest upload whenever the swap happens.
    let fail: (e: Error) => void = () => undefined;
    this.fail = (e) => fail(e);
    // Read at creation, so a test has to set `outcome` before it calls `sendUpload`.
    const outcome = this.outcome;
    return {
      start: () =>
        new Promise<UploadResult>((resolve, reject) => {
          fail = reject;
          // Leaves the promise open; from here on, `fail` or `cancel` is what ends it.
          if (outcome === 'hang') return;
          if (outcome instanceof Error) reject(outcome);
          else resolve(outcome);
        }),
      // Rejects with the task's own cancel error. The time-out tests expect "socket" or "timeout"
      // instead, so the sender has to remember why it cancelled and not pass this error on.
      cancel: () => {
        upload.cancelled = true;
        fail(Object.assign(new Error('Upload was cancelled'), { code: 'ERR_UPLOAD_CANCELLED' }));
      },
    };
  }
}

const BOUNDARY = '----zarvo1f';
let files: FakeFileSystem;
let tmp: string;

/**
 * The time-outs are short and all different, so a test can tell which one ran out: 1000 ms to
 * connect, then 2000 + 3000 = 5000 ms once the body is out. `over` replaces whole fields.
 */
function request(body: HttpRequest['body'], over: Partial<HttpRequest> = {}): HttpRequest {
  return {
    method: 'POST',
    url: 'https://zarvo.example/api/v1/upload',
    headers: [
      ['content-type', `multipart/form-data; boundary=${BOUNDARY}`],
      ['accept', 'application/json'],
      ['authorization', 'Bearer tok'],
    ],
    body,
    connectTimeoutMs: 1000,
    answerTimeoutMs: 2000,
    bodyTimeoutMs: 3000,
    maxAnswerBytes: 1024,
    ...over,
  };
}

beforeEach(() => {
  files = new FakeFileSystem();
  tmp = fs.mkdtempSync(nodePath.join(os.tmpdir(), 'upload-file-'));
});

afterEach(() => {
  // Some tests switch to fake timers; restoring them here keeps the real HTTP server of another
  // test from waiting on a stopped clock.
  jest.useRealTimers();
  fs.rmSync(tmp, { recursive: true, force: true });
});

/** The raw request body the Node driver sends for `req`, as a local server receives it. */
async function sentByNodeDriver(req: HttpRequest): Promise<Buffer> {
  let received = Buffer.alloc(0);
  const server = http.createServer((incoming, res) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (c: Buffer) => chunks.push(c));
    incoming.on('end', () => {
      received = Buffer.concat(chunks);
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end('{}');
    });
  });
  // Port 0 lets the system choose a free port, which is read back from `address()` once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  try {
    // Just the URL changes, so the driver works from the same headers, boundary and parts as the
    // upload it is compared with.
    await nodeHttpDriver.send({ ...req, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/upload` });
  } finally {
    // In `finally`, so a failed send does not leave the server open and keep the test process
    // alive.
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
  return received;
}

describe('the body file', () => {
  it('holds exactly the bytes the Node driver sends, the picked files copied in chunks', async () => {
    // Two full chunks and 123 bytes over, so the copy has to go round several times and end on a
    // short piece.
    const photo = Buffer.alloc(UPLOAD_CHUNK_BYTES * 2 + 123);
    // A repeating byte pattern (3, 10, 17, ... and after 255 on to 6) covers all byte values, so a
    // copy that treated the photo as text would alter it.
    for (let i = 0; i < photo.length; i++) photo[i] = (i * 7 + 3) & 0xff;
    // Arabic text, a line break and two dashes resemble the start of a boundary; file content must
    // pass through as it is.
    const note = Buffer.from('إيصال\r\n--', 'utf8');
    const photoPath = nodePath.join(tmp, 'receipt.jpg');
    // The quotes in the name put the part's header to the test as well, since a file name there is
    // itself quoted.
    const notePath = nodePath.join(tmp, 'note "1".txt');
    fs.writeFileSync(photoPath, photo);
    fs.writeFileSync(notePath, note);
    files.picked.set(photoPath, new Uint8Array(photo));
    files.picked.set(notePath, new Uint8Array(note));

    const parts = multipartBody(BOUNDARY, { name: 'مطعم الفرح', amount: 50.5 }, { payment_proof: photoPath, note: notePath });
    const req = request(parts);
    await sendUpload(req, files);

    const [upload] = files.uploads;
    expect(upload!.body.equals(await sentByNodeDriver(req))).toBe(true);
    // The photo takes four reads, the last one empty; the note fits in a single chunk, so it takes
    // one read and an empty one. A larger first figure would mean the photo had been loaded whole.
    expect(files.reads).toEqual([UPLOAD_CHUNK_BYTES, UPLOAD_CHUNK_BYTES, 123, 0, note.length, 0]);
    expect(upload!.headers).toEqual({
      'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
      accept: 'application/json',
      authorization: 'Bearer tok',
    });
    expect(upload!.url).toBe('https://zarvo.example/api/v1/upload');
  });

  it('is deleted when a picked file cannot be read, and the error passes on unchanged', () => {
    // The text part comes first, so there is something to write before the second part fails. The
    // error is thrown synchronously, hence the plain `toThrow`.
    expect(() => composeBodyFile([{ kind: 'text', text: 'x' }, { kind: 'file', path: '/gone.jpg' }], files)).toThrow(
      'cannot read the file /gone.jpg',
    );
    expect(files.temporary.size).toBe(0);
  });
});

describe('sendUpload', () => {
  const body = [{ kind: 'text' as const, text: `--${BOUNDARY}--\r\n` }];

  it('answers with the status and the text re-encoded as UTF-8, and deletes the body file', async () => {
    files.outcome = { status: 422, body: '{"message":"مرفوض"}' };
    const answer = await sendUpload(request(body), files);
    expect(answer.status).toBe(422);
    expect(Buffer.from(answer.body).toString('utf8')).toBe('{"message":"مرفوض"}');
    expect(files.temporary.size).toBe(0);
  });

  it('marks an answer over the size limit as too large', async () => {
    // One byte over the request's limit of 1024. The status is kept, but the body comes back
    // empty.
    files.outcome = { status: 200, body: ' '.repeat(1025) };
    await expect(sendUpload(request(body), files)).resolves.toEqual({ status: 200, body: new Uint8Array(0), tooLarge: true });
  });

  // What the native task rejects with: UnableToUploadException("Unable to upload a file: " + the exception's message).
  const native = (reason: string) => Object.assign(new Error(`Unable to upload a file: ${reason}`), { code: 'ERR_UNABLE_TO_UPLOAD' });

  // The task gives one error code for all of these, so the kind has to come from the message:
  // "connect timed out" counts as a socket failure, whereas "Read timed out" and a bare "timeout"
  // count as time-outs. The flag says whether some bytes went out first.
  it.each<[string, Error, 'socket' | 'tls' | 'timeout', boolean]>([
    ['a network failure', native('Unable to resolve host "zarvo.example": No address associated with hostname'), 'socket', false],
    ['a failed handshake', native('java.security.cert.CertPathValidatorException: Trust anchor for certification path not found.'), 'tls', false],
    ['the task’s connect time-out', native('failed to connect to zarvo.example/203.0.113.7 (port 443) from /10.0.2.16 (port 40112) after 60000ms'), 'socket', false],
    ['a connect that timed out', native('connect timed out'), 'socket', false],
    ['the task’s write time-out', native('timeout'), 'timeout', true],
    ['the task’s read time-out, once the body is out', native('Read timed out'), 'timeout', true],
    ['the task’s read time-out', native('timeout'), 'timeout', false],
  ])('maps %s and deletes the body file', async (_name, error, kind, sentSome) => {
    // An error set as the outcome would reject at once on start; "hang" leaves room to report
    // progress before the failure.
    files.outcome = sentSome ? 'hang' : error;
    const sending = sendUpload(request(body), files).catch((e: unknown) => e);
    if (sentSome) {
      // Read straight after the call with no await between, so `sendUpload` must compose the file
      // and start the task synchronously.
      files.uploads[0]!.progress(10, 100);
      files.fail(error);
    }
    const failure = await sending;
    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as HttpFailure).kind).toBe(kind);
    expect(files.temporary.size).toBe(0);
  });

  it('counts no byte sent within the connection time-out as no connection', async () => {
    jest.useFakeTimers();
    files.outcome = 'hang';
    // The catch is attached before the clock moves; otherwise the rejection during the advance
    // would count as unhandled.
    const sending = sendUpload(request(body), files).catch((e: unknown) => e);
    // The connection limit is 1000 ms: still running at 999, cancelled on the next millisecond.
    await jest.advanceTimersByTimeAsync(999);
    expect(files.uploads[0]!.cancelled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const failure = await sending;
    expect(files.uploads[0]!.cancelled).toBe(true);
    expect((failure as HttpFailure).kind).toBe('socket');
    expect(files.temporary.size).toBe(0);
  });

  it('with the app’s upload limits (30 s, 90 s, 90 s), runs out before the native task’s own 60 s time-outs', async () => {
    jest.useFakeTimers();
    files.outcome = 'hang';
    const limits = { connectTimeoutMs: 30_000, answerTimeoutMs: 90_000, bodyTimeoutMs: 90_000 };
    // Silent while sending, and silent once the whole body is out.
    for (const sent of [500, 1000]) {
      const sending = sendUpload(request(body, limits), files).catch((e: unknown) => e);
      // The fake keeps the uploads of both rounds, so the last entry is the current one. 500 of
      // 1000 is a stall halfway; 1000 of 1000 is a wait for the answer.
      files.uploads[files.uploads.length - 1]!.progress(sent, 1000);
      // One second short of the native limit, although the app's own 90 s have not passed. The
      // wait therefore has to be cut down to fit below the native time-out, or the task would fail
      // first with its own error.
      await jest.advanceTimersByTimeAsync(NATIVE_UPLOAD_TIMEOUT_MS - 1000);
      expect(files.uploads[files.uploads.length - 1]!.cancelled).toBe(true);
      expect(((await sending) as HttpFailure).kind).toBe('timeout');
    }
  });

  it('renews the wait while bytes go out, then allows the answer and body time-outs', async () => {
    // (Short limits here, below the native task's own.)
    jest.useFakeTimers();
    files.outcome = 'hang';
    const sending = sendUpload(request(body), files).catch((e: unknown) => e);
    const { progress } = files.uploads[0]!;
    // Connected: the first bytes go out within the connection time-out.
    await jest.advanceTimersByTimeAsync(900);
    progress(50, 1000);
    // Four gaps of 1900 ms make 7600 ms, longer than any single limit of this request, so the
    // upload survives only if each report of progress starts the wait anew.
    for (let sent = 1; sent <= 4; sent++) {
      await jest.advanceTimersByTimeAsync(1900);
      progress(sent * 100, 1000);
    }
    expect(files.uploads[0]!.cancelled).toBe(false);
    // With the last byte out, the wait becomes 2000 + 3000 = 5000 ms: nothing happens at 4999, and
    // the next millisecond ends it as a time-out.
    progress(1000, 1000);
    await jest.advanceTimersByTimeAsync(4999);
    expect(files.uploads[0]!.cancelled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(((await sending) as HttpFailure).kind).toBe('timeout');
  });
});
