import type { BinaryReader } from './binary_reader';
import type { BinaryWriter } from './binary_writer';

/** The highest record type id: type bytes 32 + id must fit in one byte. */
export const maxTypeId = 223;

/** Reads and writes the body of one record type, filed under `typeId`. */
export interface TypeAdapter<T> {
  readonly typeId: number;
  /** Whether `value` is a record of this type (picks the adapter when writing). */
  handles(value: unknown): value is T;
  read(reader: BinaryReader): T;
  write(writer: BinaryWriter, value: T): void;
  equals?(other: unknown): boolean;
}

export class TypeRegistry {
  private readonly byId = new Map<number, TypeAdapter<unknown>>();

  /** Registering an equal adapter again is harmless; a different one under a taken id is a wiring fault. */
  register<T>(adapter: TypeAdapter<T>): void {
    const { typeId } = adapter;
    if (!Number.isInteger(typeId) || typeId < 0 || typeId > maxTypeId) {
      throw new RangeError(`A record type id must be an integer from 0 to ${maxTypeId}, not ${typeId}.`);
    }
    const existing = this.byId.get(typeId);
    if (existing) {
      if (existing === adapter || existing.equals?.(adapter)) return;
      throw new Error(`Another adapter is already registered for typeId ${typeId}.`);
    }
    this.byId.set(typeId, adapter as TypeAdapter<unknown>);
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
