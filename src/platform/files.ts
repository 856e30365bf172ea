// Files fetched from an address and saved for the user: a download with progress, and on the
// web a browser download in place of the phone's download folder.

import { capability } from './capability';

/** Byte counts of a transfer; `total` is 0 or less when the server did not say. */
export type TransferProgress = (received: number, total: number) => void;

export class FileFetchError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'FileFetchError';
  }
}

export interface FileTransfer {
  /**
   * GETs a file without credentials or the app's headers, following redirects. Only a 2xx
   * reply counts; `allowed` is asked about the first and the final address before any byte is read.
   */
  fetch(url: string, allowed: (url: URL) => boolean, onProgress: TransferProgress): Promise<Uint8Array>;
  /** Stores the bytes as a file for the user; resolves with where it went (on the web: its name). */
  save(bytes: Uint8Array, fileName: string, mimeType: string): Promise<string>;
}

async function readWithProgress(reply: Response, onProgress: TransferProgress): Promise<Uint8Array> {
  const total = Number(reply.headers.get('content-length') ?? 0) || 0;
  const reader = reply.body?.getReader();
  if (!reader) {
    const bytes = new Uint8Array(await reply.arrayBuffer());
    onProgress(bytes.length, total);
    return bytes;
  }
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.length;
    onProgress(received, total);
  }
  const bytes = new Uint8Array(received);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

function webFileTransfer(): FileTransfer {
  return {
    async fetch(url, allowed, onProgress) {
      const address = new URL(url);
      if (!allowed(address)) throw new FileFetchError('address not allowed');
      const reply = await fetch(address, { credentials: 'omit', redirect: 'follow', cache: 'no-store' });
      if (reply.url && !allowed(new URL(reply.url))) throw new FileFetchError('redirected to an address not allowed');
      if (reply.status < 200 || reply.status > 299) throw new FileFetchError(`status ${reply.status}`, reply.status);
      return readWithProgress(reply, onProgress);
    },
    async save(bytes, fileName, mimeType) {
      const link = URL.createObjectURL(new Blob([bytes.slice()], { type: mimeType }));
      const anchor = document.createElement('a');
      anchor.href = link;
      anchor.download = fileName;
      anchor.rel = 'noopener';
      document.body.append(anchor);
      anchor.click();
      anchor.remove();
      // The browser has taken the file by the next turn; the address is freed a little later.
      setTimeout(() => URL.revokeObjectURL(link), 30_000);
      return fileName;
    },
  };
}

const slot = capability<FileTransfer>(webFileTransfer);

export const getFileTransfer = slot.get;
export const setFileTransfer = slot.set;
