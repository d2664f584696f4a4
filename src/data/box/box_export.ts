import { BoxWriter } from './binary';
import { encodeFrame, type BoxKey } from './frame';
import type { AdapterRegistry } from './type_adapter';

/**
 * A box file holding `entries`, one frame each, in the order given: the bytes a compaction of a
 * box with those live entries leaves behind, so any box reader opens it.
 */
export function encodeBoxFile(
  entries: Iterable<readonly [BoxKey, unknown]>,
  registry: AdapterRegistry,
): Uint8Array {
  const writer = new BoxWriter(registry);
  for (const [key, value] of entries) encodeFrame(writer, key, value);
  return writer.bytes().slice();
}
