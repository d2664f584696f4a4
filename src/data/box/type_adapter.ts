import { type AdapterLookup, type TypeAdapter, maxTypeId } from './binary';

export type { TypeAdapter } from './binary';

export class AdapterRegistry implements AdapterLookup {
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
