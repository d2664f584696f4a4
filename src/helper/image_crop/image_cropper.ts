import type { CropRect, Size } from './crop_geometry';
import type { CropReply, CropRequest } from './crop_messages';

/** Cuts a part out of a picture and scales it to `output` pixels. */
export interface ImageCropper {
  crop(data: Blob, rect: CropRect, output: Size): Promise<Blob>;
}

/** A picture format the canvas writes back; anything else becomes JPEG. */
function outputType(input: string): string {
  return input === 'image/png' || input === 'image/webp' ? input : 'image/jpeg';
}

/** The cropper behind a dedicated worker, started on first use and kept for later crops. */
export class WorkerImageCropper implements ImageCropper {
  private worker: Worker | undefined;
  private nextId = 1;
  private readonly waiting = new Map<number, { resolve(data: Blob): void; reject(error: Error): void }>();

  constructor(
    private readonly startWorker: () => Worker = () =>
      new Worker(new URL('./crop_image.worker.ts', import.meta.url), { type: 'module' }),
  ) {}

  crop(data: Blob, rect: CropRect, output: Size): Promise<Blob> {
    const worker = this.ensureWorker();
    const id = this.nextId++;
    return new Promise<Blob>((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      const request: CropRequest = { id, data, rect, output, type: outputType(data.type) };
      worker.postMessage(request);
    });
  }

  private ensureWorker(): Worker {
    if (this.worker) return this.worker;
    const worker = this.startWorker();
    worker.onmessage = (event: MessageEvent<CropReply>) => {
      const reply = event.data;
      const pending = this.waiting.get(reply.id);
      if (!pending) return;
      this.waiting.delete(reply.id);
      if ('data' in reply) pending.resolve(reply.data);
      else pending.reject(new Error(`cropping failed: ${reply.error}`));
    };
    worker.onerror = (event) => {
      // A worker that fails to load or crashes fails every crop it holds; the next one starts anew.
      event.preventDefault();
      const error = new Error(`the crop worker stopped: ${event.message || 'load error'}`);
      for (const pending of this.waiting.values()) pending.reject(error);
      this.waiting.clear();
      worker.terminate();
      this.worker = undefined;
    };
    this.worker = worker;
    return worker;
  }
}

export const imageCropper: ImageCropper = new WorkerImageCropper();
