import type { BoxReader, BoxWriter } from './binary';
import { maxTypeId } from './binary';

/** Serialiser of one record type; its body follows the type byte 32 + `typeId` in a frame. */
export interface TypeAdapter<T> {
  readonly typeId: number;
  /** Whether this adapter writes the value (the writer picks the adapter by this). */
  handles(value: unknown): value is T;
  read(reader: BoxReader): T;
  write(writer: BoxWriter, value: T): void;
  /**
   * Checks a body exactly as `read` does (throwing what `read` would throw) and moves past it
   * without building the record, so that a box can check a whole file at open and build each
   * record when it is first read.
   */
  skip?(reader: BoxReader): void;
  equals?(other: unknown): boolean;
}

export class AdapterRegistry {
  private readonly byId = new Map<number, TypeAdapter<unknown>>();

  /** Registering an equal adapter again is harmless; a different one under a taken id is a wiring fault. */
  registerAdapter<T>(adapter: TypeAdapter<T>): void {
    const id = adapter.typeId;
    if (!Number.isInteger(id) || id < 0 || id > maxTypeId) {
      throw new RangeError(`Type id ${id} is outside 0..${maxTypeId}.`);
    }
    const known = this.byId.get(id);
    if (known) {
      if (known === adapter || known.equals?.(adapter) === true) return;
      throw new Error(`There is already a TypeAdapter for typeId ${id}.`);
    }
    this.byId.set(id, adapter as TypeAdapter<unknown>);
  }

  isRegistered(typeId: number): boolean {
    return this.byId.has(typeId);
  }

  byTypeId(typeId: number): TypeAdapter<unknown> | undefined {
    return this.byId.get(typeId);
  }

  forValue(value: unknown): TypeAdapter<unknown> | undefined {
    for (const adapter of this.byId.values()) if (adapter.handles(value)) return adapter;
    return undefined;
  }
}

/** The process-wide registry that boxes use unless given another. */
export const boxAdapters = new AdapterRegistry();
