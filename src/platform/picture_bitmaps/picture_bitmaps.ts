// Still pictures as bitmaps decoded in a worker rather than as the browser's image resources:
// every image resource that scrolls away costs the page's garbage collector a pause by its size
// (the main part of what a long list's scroll pauses for on a slow phone), a closed bitmap none.
// Where the browser lacks a worker's bitmaps or their resize, pictures stay <img>.
import type { DecodeReply, DecodeRequest, DrawnSize } from './picture_messages';

export type { DrawnSize } from './picture_messages';

let supported =
  typeof Worker === 'function' &&
  typeof createImageBitmap === 'function' &&
  typeof ImageBitmapRenderingContext === 'function';

/**
 * Whether still pictures can be drawn from bitmaps here now; false for good once the decoder says
 * no. Not while a service worker has yet to take the page over: the decoder's fetches would then
 * miss the worker's media cache, and the copy the worker makes of what a first visit drew (read
 * from the page's own resource timings) would not see them.
 */
export function bitmapPicturesSupported(): boolean {
  const serviceWorkers = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  return supported && (serviceWorkers === undefined || serviceWorkers.controller !== null);
}

/** Why a picture has no bitmap: `unsupported` means show it as an <img> instead. */
export class NoBitmap extends Error {
  constructor(readonly unsupported: boolean) {
    super(unsupported ? 'bitmap pictures unsupported' : 'picture failed to load');
  }
}

let worker: Worker | undefined;
let nextId = 0;
const waiting = new Map<
  number,
  { resolve: (bitmap: ImageBitmap) => void; reject: (error: NoBitmap) => void }
>();

function decoder(): Worker {
  if (worker) return worker;
  worker = new Worker(new URL('./picture_decoder.worker.ts', import.meta.url), { type: 'module' });
  worker.onmessage = (event: MessageEvent<DecodeReply>) => {
    const reply = event.data;
    const asker = waiting.get(reply.id);
    waiting.delete(reply.id);
    if ('bitmap' in reply) {
      // Cancelled meanwhile: nobody draws it.
      if (asker) asker.resolve(reply.bitmap);
      else reply.bitmap.close();
    } else if ('unsupported' in reply) {
      supported = false;
      asker?.reject(new NoBitmap(true));
    } else {
      asker?.reject(new NoBitmap(false));
    }
  };
  // A decoder that cannot start fails nothing: every picture waiting goes back to <img>.
  worker.onerror = () => {
    supported = false;
    for (const asker of waiting.values()) asker.reject(new NoBitmap(true));
    waiting.clear();
  };
  return worker;
}

const send = (request: DecodeRequest) => decoder().postMessage(request);

/**
 * The picture at `url` cut and scaled to be drawn at `size`. Aborting cancels its fetch; a bitmap
 * that comes anyway is closed.
 */
export function decodePicture(url: string, size: DrawnSize, signal: AbortSignal): Promise<ImageBitmap> {
  return new Promise((resolve, reject) => {
    const id = nextId++;
    waiting.set(id, { resolve, reject });
    signal.addEventListener(
      'abort',
      () => {
        if (!waiting.delete(id)) return;
        send({ id, cancel: true });
      },
      { once: true },
    );
    // The worker resolves addresses against its own script's.
    send({ id, url: new URL(url, document.baseURI).href, size });
  });
}
