/**
 * The device's side of `UploadFileSystem` (upload_file.ts), over
 * expo-file-system: the temporary body file in the cache folder, picked
 * files read a chunk at a time, and the native upload task sending the body
 * file as it stands (`UploadType.BINARY_CONTENT`) with our headers.
 */
import { File, FileMode, Paths, UploadType } from 'expo-file-system';
import type { FileSource, TemporaryFile, UploadFileSystem, UploadTaskHandle } from './upload_file';

let made = 0;

function fileUri(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}

function createTemporary(): TemporaryFile {
  made += 1;
  const file = new File(Paths.cache, `morvaki-upload-${Date.now().toString(36)}-${made}.bin`);
  file.create({ overwrite: true });
  const handle = file.open(FileMode.WriteOnly);
  let open = true;
  return {
    uri: file.uri,
    write: (bytes) => handle.writeBytes(bytes),
    close() {
      if (!open) return;
      open = false;
      handle.close();
    },
    delete() {
      try {
        if (open) {
          open = false;
          handle.close();
        }
      } catch {
        // Closing is best effort; the file goes anyway.
      }
      try {
        if (file.exists) file.delete();
      } catch {
        // The cache folder is the system's to clean up in the end.
      }
    },
  };
}

function openForReading(path: string): FileSource {
  const file = new File(fileUri(path));
  let handle;
  try {
    handle = file.open(FileMode.ReadOnly);
  } catch {
    // An unreadable file is not a network failure: it passes on as it is.
    throw new Error(`cannot read the file ${path}`);
  }
  const opened = handle;
  return {
    read(max) {
      const size = opened.size;
      const offset = opened.offset;
      if (size !== null && offset !== null && offset >= size) return new Uint8Array(0);
      return opened.readBytes(max);
    },
    close: () => opened.close(),
  };
}

function createUpload(
  temporary: TemporaryFile,
  url: string,
  headers: Record<string, string>,
  onProgress: (sent: number, total: number) => void,
): UploadTaskHandle {
  const task = new File(temporary.uri).createUploadTask(url, {
    httpMethod: 'POST',
    uploadType: UploadType.BINARY_CONTENT,
    headers,
    onProgress: ({ bytesSent, totalBytes }) => onProgress(bytesSent, totalBytes),
  });
  return {
    async start() {
      try {
        const { status, body } = await task.uploadAsync();
        return { status, body };
      } finally {
        task.release();
      }
    },
    cancel: () => task.cancel(),
  };
}

export const deviceUploadFileSystem: UploadFileSystem = { createTemporary, openForReading, createUpload };
