// Messages between the box store on the main thread and the worker that owns the OPFS files.

export type OpfsRequest =
  | { id: number; op: 'lock' | 'open' | 'exists' | 'remove'; name: string }
  | { id: number; op: 'rename'; from: string; to: string }
  | { id: number; op: 'size' | 'flush' | 'close'; handle: number }
  | { id: number; op: 'read'; handle: number; position: number; length: number }
  | { id: number; op: 'write'; handle: number; position: number; data: Uint8Array }
  | { id: number; op: 'truncate'; handle: number; size: number };

export type OpfsResult = number | boolean | Uint8Array | null;

export type OpfsResponse =
  | { id: number; ok: true; result: OpfsResult }
  | { id: number; ok: false; error: { name: string; message: string } };

/** The error name the worker answers with when another tab holds the lock file. */
export const lockedErrorName = 'BoxLockedError';
