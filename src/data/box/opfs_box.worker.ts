// Owns the favourites box files in the origin-private file system; the store's logic stays on the
// main thread and this only moves bytes (see OpfsFiles).
import { OpfsFiles, type DirectoryHandleLike } from './opfs_files';
import type { OpfsRequest, OpfsResponse } from './opfs_protocol';

const files = new OpfsFiles((): Promise<DirectoryHandleLike> => navigator.storage.getDirectory());

// Requests are answered one at a time, in order: the store never has two in flight, and a file
// handle must not be used by two requests at once.
let queue: Promise<void> = Promise.resolve();

self.onmessage = (event: MessageEvent<OpfsRequest>) => {
  const request = event.data;
  queue = queue.then(async () => {
    let response: OpfsResponse;
    const transfer: Transferable[] = [];
    try {
      const result = await files.serve(request);
      if (result instanceof Uint8Array) transfer.push(result.buffer as ArrayBuffer);
      response = { id: request.id, ok: true, result };
    } catch (error) {
      const { name, message } = error instanceof Error ? error : new Error(String(error));
      response = { id: request.id, ok: false, error: { name, message } };
    }
    self.postMessage(response, { transfer });
  });
};
