// Owns the box files in the origin-private file system. Sync access handles exist only in a
// dedicated worker, and each is exclusive: the handle on the lock file is what keeps a second tab
// from ever writing the box. The store's logic stays on the main thread; this only moves bytes.
import { lockedErrorName, type OpfsRequest, type OpfsResponse, type OpfsResult } from './opfs_protocol';

// `move` is not in every lib version yet.
type MovableHandle = FileSystemFileHandle & { move?: (newName: string) => Promise<void> };

const handles = new Map<number, FileSystemSyncAccessHandle>();
let nextHandle = 1;
let root: Promise<FileSystemDirectoryHandle> | undefined;

function directory(): Promise<FileSystemDirectoryHandle> {
  root ??= navigator.storage.getDirectory();
  return root;
}

function access(id: number): FileSystemSyncAccessHandle {
  const handle = handles.get(id);
  if (!handle) throw new Error(`File handle ${id} is not open.`);
  return handle;
}

function named(error: unknown, name: string): boolean {
  return error instanceof DOMException && error.name === name;
}

async function openAccess(name: string): Promise<number> {
  const file = await (await directory()).getFileHandle(name, { create: true });
  const handle = await file.createSyncAccessHandle();
  const id = nextHandle++;
  handles.set(id, handle);
  return id;
}

async function exists(name: string): Promise<boolean> {
  try {
    await (await directory()).getFileHandle(name);
    return true;
  } catch (error) {
    if (named(error, 'NotFoundError')) return false;
    if (named(error, 'TypeMismatchError')) return true;
    throw error;
  }
}

async function remove(name: string): Promise<void> {
  try {
    await (await directory()).removeEntry(name);
  } catch (error) {
    if (!named(error, 'NotFoundError')) throw error;
  }
}

async function rename(from: string, to: string): Promise<void> {
  const dir = await directory();
  const source = (await dir.getFileHandle(from)) as MovableHandle;
  // The store only replaces a file once the source is whole and closed; if the move then fails,
  // the next open finds the source and puts it in place.
  await remove(to);
  if (typeof source.move === 'function') {
    await source.move(to);
    return;
  }
  const input = await source.createSyncAccessHandle();
  const output = await (await dir.getFileHandle(to, { create: true })).createSyncAccessHandle();
  try {
    const chunk = new Uint8Array(64000);
    output.truncate(0);
    for (let at = 0; ;) {
      const got = input.read(chunk, { at });
      if (got === 0) break;
      if (output.write(chunk.subarray(0, got), { at }) !== got)
        throw new Error(`Could not copy ${from} to ${to}.`);
      at += got;
    }
    output.flush();
  } finally {
    input.close();
    output.close();
  }
  await dir.removeEntry(from);
}

async function serve(request: OpfsRequest): Promise<OpfsResult> {
  switch (request.op) {
    case 'lock':
      try {
        return await openAccess(request.name);
      } catch (error) {
        if (named(error, 'NoModificationAllowedError')) {
          throw Object.assign(new Error(`${request.name} is held by another tab or window.`), {
            name: lockedErrorName,
          });
        }
        throw error;
      }
    case 'open':
      return openAccess(request.name);
    case 'exists':
      return exists(request.name);
    case 'remove':
      await remove(request.name);
      return null;
    case 'rename':
      await rename(request.from, request.to);
      return null;
    case 'size':
      return access(request.handle).getSize();
    case 'read': {
      const buffer = new Uint8Array(request.length);
      const got = access(request.handle).read(buffer, { at: request.position });
      return buffer.subarray(0, got);
    }
    case 'write': {
      const handle = access(request.handle);
      const written = handle.write(request.data, { at: request.position });
      if (written !== request.data.length) {
        throw new Error(`Wrote ${written} of ${request.data.length} bytes.`);
      }
      handle.flush();
      return null;
    }
    case 'truncate':
      access(request.handle).truncate(request.size);
      return null;
    case 'flush':
      access(request.handle).flush();
      return null;
    case 'close':
      handles.get(request.handle)?.close();
      handles.delete(request.handle);
      return null;
  }
}

self.onmessage = async (event: MessageEvent<OpfsRequest>) => {
  const request = event.data;
  let response: OpfsResponse;
  const transfer: Transferable[] = [];
  try {
    const result = await serve(request);
    if (result instanceof Uint8Array) transfer.push(result.buffer as ArrayBuffer);
    response = { id: request.id, ok: true, result };
  } catch (error) {
    const { name, message } = error instanceof Error ? error : new Error(String(error));
    response = { id: request.id, ok: false, error: { name, message } };
  }
  self.postMessage(response, { transfer });
};
