// The main thread's side of the OPFS box files: every file call is one message to the worker.
import type { BoxFileHandle, BoxLock, BoxStorage } from './box_storage';
import { holdReload } from '../../platform/service_worker/reload_guard';
import { BoxLockedError } from './errors';
import { boxWorkerUnavailable, takeBoxWorker } from './opfs_worker';
import { lockedErrorName, type OpfsRequest, type OpfsResponse, type OpfsResult } from './opfs_protocol';

/** What the storage needs of a `Worker`; tests pass a fake. */
export interface WorkerPort {
  postMessage(message: OpfsRequest, transfer: Transferable[]): void;
  onmessage: ((event: MessageEvent<OpfsResponse>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
}

// Distributes an omitted key over the union, so each request keeps its own shape.
type Request = OpfsRequest extends infer R ? (R extends OpfsRequest ? Omit<R, 'id'> : never) : never;

export interface OpfsBoxStorageOptions {
  /**
   * How long to keep asking for a lock that another page holds. A reload briefly overlaps the
   * old page, whose worker still holds it; a second tab gets `BoxLockedError` after this.
   */
  lockWaitMs?: number;
  retryEveryMs?: number;
}

class OpfsFile implements BoxFileHandle {
  constructor(
    private readonly storage: OpfsBoxStorage,
    private readonly handle: number,
  ) {}

  async size(): Promise<number> {
    return (await this.storage.call({ op: 'size', handle: this.handle })) as number;
  }

  async read(position: number, length: number): Promise<Uint8Array> {
    return (await this.storage.call({ op: 'read', handle: this.handle, position, length })) as Uint8Array;
  }

  async write(position: number, data: Uint8Array): Promise<void> {
    // A copy of its own can be moved to the worker; the caller keeps using its buffer.
    const copy = data.slice();
    await this.storage.call({ op: 'write', handle: this.handle, position, data: copy }, [copy.buffer]);
  }

  async truncate(size: number): Promise<void> {
    await this.storage.call({ op: 'truncate', handle: this.handle, size });
  }

  async flush(): Promise<void> {
    await this.storage.call({ op: 'flush', handle: this.handle });
  }

  async close(): Promise<void> {
    await this.storage.call({ op: 'close', handle: this.handle });
  }
}

export class OpfsBoxStorage implements BoxStorage {
  private nextId = 1;
  private readonly pending = new Map<
    number,
    { resolve: (result: OpfsResult) => void; reject: (e: Error) => void }
  >();
  private broken: Error | undefined;
  private readonly lockWaitMs: number;
  private readonly retryEveryMs: number;

  constructor(
    private readonly worker: WorkerPort,
    options: OpfsBoxStorageOptions = {},
  ) {
    this.lockWaitMs = options.lockWaitMs ?? 3000;
    this.retryEveryMs = options.retryEveryMs ?? 100;
    worker.onmessage = (event) => this.answer(event.data);
    worker.onerror = (event) =>
      this.fail(new Error(`The box file worker failed: ${event.message || 'no message'}`));
  }

  /** Starts the worker that owns the files in this origin's private file system. */
  static start(options?: OpfsBoxStorageOptions): OpfsBoxStorage {
    const unavailable = boxWorkerUnavailable();
    if (unavailable !== undefined) throw new Error(unavailable);
    return new OpfsBoxStorage(takeBoxWorker() as unknown as WorkerPort, options);
  }

  call(request: Request, transfer: Transferable[] = []): Promise<OpfsResult> {
    if (this.broken) return Promise.reject(this.broken);
    const id = this.nextId++;
    // A release switch reloads the page, which ends the worker: never in the middle of a write.
    return holdReload(
      new Promise<OpfsResult>((resolve, reject) => {
        this.pending.set(id, { resolve, reject });
        this.worker.postMessage({ ...request, id } as OpfsRequest, transfer);
      }),
    );
  }

  private answer(response: OpfsResponse): void {
    const waiting = this.pending.get(response.id);
    if (!waiting) return;
    this.pending.delete(response.id);
    if (response.ok) {
      waiting.resolve(response.result);
    } else {
      const { name, message } = response.error;
      if (name === lockedErrorName) {
        waiting.reject(new BoxLockedError(message));
      } else {
        // Keeps the DOMException's name (QuotaExceededError and the like) for the caller's message.
        waiting.reject(Object.assign(new Error(message), { name }));
      }
    }
  }

  private fail(error: Error): void {
    this.broken = error;
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }

  async lock(fileName: string): Promise<BoxLock> {
    const giveUpAt = Date.now() + this.lockWaitMs;
    for (;;) {
      try {
        const handle = (await this.call({ op: 'lock', name: fileName })) as number;
        let released = false;
        return {
          release: async () => {
            if (released) return;
            released = true;
            await this.call({ op: 'close', handle });
          },
        };
      } catch (error) {
        if (!(error instanceof BoxLockedError)) throw error;
        if (Date.now() >= giveUpAt) {
          throw new BoxLockedError(
            'The favourites are open in another tab or window of this app. Close it, then reload this page.',
            { cause: error },
          );
        }
      }
      await new Promise((resolve) => setTimeout(resolve, this.retryEveryMs));
    }
  }

  async open(fileName: string): Promise<BoxFileHandle> {
    return new OpfsFile(this, (await this.call({ op: 'open', name: fileName })) as number);
  }

  async exists(fileName: string): Promise<boolean> {
    return (await this.call({ op: 'exists', name: fileName })) as boolean;
  }

  async rename(from: string, to: string): Promise<void> {
    await this.call({ op: 'rename', from, to });
  }

  async remove(fileName: string): Promise<void> {
    await this.call({ op: 'remove', name: fileName });
  }
}
