/**
 * The HTTP driver of the browser build. A multipart body is a Blob of its
 * text pieces and the picked files' Blobs: the browser reads the files from
 * disk as it sends them, and declares the body's length.
 */
import { sendWithFetch } from './fetch_http';
import type { HttpBodyPart, HttpDriver, HttpRequest, HttpAnswer } from './http_types';

type Closable = Blob & { close?: () => void };

async function readFileBlob(path: string): Promise<Blob> {
  const uri = path.startsWith('/') ? `file://${path}` : path;
  try {
    const response = await fetch(uri);
    return await response.blob();
  } catch {
    // An unreadable file is not a network failure: it passes on as it is.
    throw new Error(`cannot read the file ${path}`);
  }
}

async function composeBody(parts: ReadonlyArray<HttpBodyPart>, files: Closable[]): Promise<Closable> {
  const pieces: Array<string | Blob> = [];
  for (const part of parts) {
    if (part.kind === 'text') {
      pieces.push(part.text);
    } else {
      const blob: Closable = await readFileBlob(part.path);
      files.push(blob);
      pieces.push(blob);
    }
  }
  return new Blob(pieces);
}

function send(request: HttpRequest): Promise<HttpAnswer> {
  const blobs: Closable[] = [];
  return sendWithFetch(
    request,
    async () => {
      const body = await composeBody(request.body ?? [], blobs);
      blobs.push(body);
      return body;
    },
    () => {
      for (const blob of blobs) blob.close?.();
    },
  );
}

export const httpDriverImpl: HttpDriver = { send };
