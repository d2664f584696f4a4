import { availableParallelism } from 'node:os';
import { Piscina } from 'piscina';
import type { MediaSpec } from './content/media_library';

export type DrawnSpec = Exclude<MediaSpec, { kind: 'file' }>;

export interface Drawer {
  draw(spec: DrawnSpec): Promise<Uint8Array>;
  close(): Promise<void>;
}

// Drawing a GIF is seconds of CPU in JavaScript (palette and frame encoding); on the main thread
// it would stall every other request. A few threads keep the cores free for the rest.
export const DEFAULT_DRAWING_THREADS = Math.max(1, Math.min(4, availableParallelism() - 1));

/** Draws media in worker threads, at most `threads` at once; further requests wait in line. */
export function createRenderPool(threads = DEFAULT_DRAWING_THREADS): Drawer {
  const pool = new Piscina<DrawnSpec, Uint8Array>({
    filename: new URL('./render_worker.ts', import.meta.url).href,
    // The workers load TypeScript sources, as the server itself does.
    execArgv: ['--import', 'tsx'],
    minThreads: 0,
    maxThreads: threads,
    idleTimeout: 30_000,
  });
  return {
    draw: (spec) => pool.run(spec),
    close: () => pool.destroy(),
  };
}
