import axios from 'axios';

export type DownloadProgress = (received: number, total: number | undefined) => void;

/** Fetches a whole file; rejects on a status outside 2xx, a cut connection or cancellation. */
export type MediaDownloader = (
  url: string,
  options: { signal: AbortSignal; onProgress: DownloadProgress },
) => Promise<Blob>;

/** A fresh client in its default settings: not the catalogue client with its key and time-outs. */
export const axiosMediaDownloader: MediaDownloader = async (url, { signal, onProgress }) => {
  const response = await axios.create().get<Blob>(url, {
    responseType: 'blob',
    signal,
    onDownloadProgress: (event) => {
      // An error page's bytes are no progress of the file.
      const request: unknown = (event.event as { target?: unknown } | undefined)?.target;
      if (typeof XMLHttpRequest !== 'undefined' && request instanceof XMLHttpRequest) {
        if (request.status < 200 || request.status >= 300) return;
      }
      onProgress(event.loaded, event.total);
    },
  });
  return response.data;
};

/** Takes the body as bytes, with a fresh client in its default settings. */
export async function fetchBytes(url: string): Promise<Uint8Array> {
  const response = await axios.create().get<ArrayBuffer>(url, { responseType: 'arraybuffer' });
  return new Uint8Array(response.data);
}

/**
 * "57%" for 571 of 1000 bytes. Without a usable total a percentage would be invented, so the
 * amount received so far is shown instead.
 */
export function formatDownloadProgress(received: number, total: number | undefined): string {
  if (total !== undefined && Number.isFinite(total) && total > 0) {
    return `${Math.min(100, Math.round((received / total) * 100))}%`;
  }
  if (received < 1024 * 1024) return `${Math.floor(received / 1024)} KB`;
  return `${(received / (1024 * 1024)).toFixed(1)} MB`;
}

export class UnexpectedMediaError extends Error {
  override readonly name = 'UnexpectedMediaError';
}

/**
 * The whole body of `url` when it is a 2xx answer whose content type starts with `kind` (for
 * example "audio/"); an error page or a file of another kind rejects, so nothing gets saved.
 */
export async function fetchMediaOfKind(url: string, kind: string): Promise<Blob> {
  const response = await axios.create().get<Blob>(url, { responseType: 'blob' });
  const type = String(response.headers['content-type'] ?? response.data.type ?? '').toLowerCase();
  if (!type.startsWith(kind)) throw new UnexpectedMediaError(`${url} is ${type || 'untyped'}, not ${kind}*`);
  return response.data;
}
