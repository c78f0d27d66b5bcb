/**
 * An HTTP driver over node:http and node:https, for Jest and the benchmark
 * scripts. The app never imports it.
 *
 * - Connection: from the request's start until the socket connects (and, for
 *   https, until the TLS handshake is done); running out is a 'socket' failure.
 * - Answer: from the moment the request is fully written until the status
 *   and headers arrive; running out is a 'timeout'.
 * - Body: from the headers until the whole body is in; running out is a
 *   'timeout'. A body over `maxAnswerBytes` (declared, or counted as it
 *   arrives) is dropped at once and the answer marked `tooLarge`.
 * File parts are streamed from disk as the request is written, with no
 * declared length (chunked). The request is destroyed on every path, so no
 * connection outlives its call.
 */
import * as fs from 'node:fs';
import * as http from 'node:http';
import * as https from 'node:https';
import type * as net from 'node:net';
import { fileURLToPath } from 'node:url';
import { HttpFailure, type HttpAnswer, type HttpDriver, type HttpRequest } from './http_types';

const TLS_CODE = /^(ERR_TLS|ERR_SSL|ERR_OSSL|CERT_|UNABLE_TO_|DEPTH_ZERO_|SELF_SIGNED|HOSTNAME_MISMATCH)/;

/** A request error as the transport sees it; errors that are not about the network pass unchanged. */
function classify(error: unknown, secure: boolean): unknown {
  const err = error as NodeJS.ErrnoException;
  const code = typeof err?.code === 'string' ? err.code : '';
  const message = typeof err?.message === 'string' ? err.message : '';
  if (TLS_CODE.test(code)) return new HttpFailure('tls', `${code}: ${message}`);
  // Node reports an answer that is not TLS at all ("wrong version number") as EPROTO.
  if (secure && (code === 'EPROTO' || message.includes('SSL routines'))) {
    return new HttpFailure('tls', `${code}: ${message}`);
  }
  // System errors (ECONNREFUSED, ECONNRESET, ENOTFOUND, EAI_AGAIN, EPIPE, ETIMEDOUT…)
  // and an answer that is not HTTP (HPE_…): the connection is unusable.
  if ((/^E[A-Z]/.test(code) && !code.startsWith('ERR_')) || code.startsWith('HPE_')) {
    return new HttpFailure('socket', `${code}: ${message}`);
  }
  return error;
}

function localPath(path: string): string {
  return path.startsWith('file:') ? fileURLToPath(path) : path;
}

function send(request: HttpRequest): Promise<HttpAnswer> {
  return new Promise<HttpAnswer>((resolve, reject) => {
    let req: http.ClientRequest;
    const secure = request.url.startsWith('https:');
    try {
      const headers: http.OutgoingHttpHeaders = {};
      for (const [name, value] of request.headers) headers[name] = value;
      req = (secure ? https : http).request(request.url, { method: request.method, headers, agent: false });
    } catch (error) {
      reject(error);
      return;
    }

    let settled = false;
    let file: fs.ReadStream | null = null;
    const timers: Array<ReturnType<typeof setTimeout>> = [];
    const finish = (error: unknown, answer?: HttpAnswer) => {
      if (settled) return;
      settled = true;
      for (const t of timers) clearTimeout(t);
      file?.destroy();
      req.destroy();
      if (answer) resolve(answer);
      else reject(error);
    };
    const limit = (ms: number, failure: () => HttpFailure) => {
      const t = setTimeout(() => finish(failure()), ms);
      timers.push(t);
      return t;
    };

    let answerTimer: ReturnType<typeof setTimeout> | undefined;
    let responded = false;
    const connectTimer = limit(request.connectTimeoutMs, () => new HttpFailure('socket', 'not connected in time'));

    const pipeFile = (path: string) =>
      new Promise<void>((done, fail) => {
        const stream = fs.createReadStream(localPath(path));
        file = stream;
        // An unreadable file passes on unchanged.
        stream.once('error', fail);
        stream.once('end', () => {
          file = null;
          done();
        });
        stream.pipe(req, { end: false });
      });

    const drained = () => new Promise<void>((done) => req.once('drain', done));

    const writeBody = async () => {
      try {
        for (const part of request.body ?? []) {
          if (settled) return;
          if (part.kind === 'text') {
            if (!req.write(Buffer.from(part.text, 'utf8'))) await drained();
          } else {
            await pipeFile(part.path);
          }
        }
        if (!settled) req.end();
      } catch (error) {
        finish(error);
      }
    };

    req.once('socket', (socket: net.Socket) => {
      const connected = () => {
        clearTimeout(connectTimer);
        void writeBody();
      };
      if (secure) socket.once('secureConnect', connected);
      else if (socket.connecting) socket.once('connect', connected);
      else connected();
    });

    req.once('finish', () => {
      if (!responded && !settled) {
        answerTimer = limit(request.answerTimeoutMs, () => new HttpFailure('timeout', 'no answer in time'));
      }
    });

    req.on('error', (error) => finish(classify(error, secure)));

    req.once('response', (res) => {
      responded = true;
      clearTimeout(connectTimer);
      if (answerTimer !== undefined) clearTimeout(answerTimer);
      limit(request.bodyTimeoutMs, () => new HttpFailure('timeout', 'answer body not in time'));
      const status = res.statusCode ?? 0;
      const tooLarge = () => finish(null, { status, body: new Uint8Array(0), tooLarge: true });
      const declared = Number(res.headers['content-length']);
      if (Number.isFinite(declared) && declared > request.maxAnswerBytes) return tooLarge();
      const chunks: Buffer[] = [];
      let length = 0;
      res.on('data', (chunk: Buffer) => {
        length += chunk.length;
        // Past the limit the answer is dropped and the connection closed: the rest is never read.
        if (length > request.maxAnswerBytes) tooLarge();
        else chunks.push(chunk);
      });
      res.once('end', () => {
        const all = Buffer.concat(chunks);
        finish(null, {
          status: res.statusCode ?? 0,
          body: new Uint8Array(all.buffer, all.byteOffset, all.byteLength),
        });
      });
      res.once('error', (error) => finish(classify(error, secure)));
      res.once('close', () => {
        if (!res.complete) finish(new HttpFailure('socket', 'answer cut off'));
      });
    });
  });
}

export const nodeHttpDriver: HttpDriver = { send };
