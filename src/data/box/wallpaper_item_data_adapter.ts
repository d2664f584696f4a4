import { WallpaperItemData, wallpaperTextFields } from '../response/wallpaper_item_data';
import { ValueType, type BoxReader, type BoxWriter } from './binary';
import type { TypeAdapter } from './type_adapter';

const fieldCount = wallpaperTextFields.length;

/** The favourites record: a field count, then (field index, value) pairs; every value a text or null. */
export class WallpaperItemDataAdapter implements TypeAdapter<WallpaperItemData> {
  readonly typeId = 0;

  handles(value: unknown): value is WallpaperItemData {
    return value instanceof WallpaperItemData;
  }

  read(reader: BoxReader): WallpaperItemData {
    const count = reader.readByte();
    // A later pair with the same index wins; indices past the known fields are read and dropped.
    const kept: unknown[] = new Array<unknown>(fieldCount);
    for (let i = 0; i < count; i++) {
      const index = reader.readByte();
      const value = reader.readValue();
      if (index < fieldCount) kept[index] = value;
    }
    const item = new WallpaperItemData();
    for (let index = 0; index < fieldCount; index++) {
      const value = kept[index];
      if (value === undefined || value === null) continue;
      const name = wallpaperTextFields[index] as (typeof wallpaperTextFields)[number];
      if (typeof value !== 'string') {
        throw new TypeError(
          `WallpaperItemData field ${index} (${name}) holds ${describe(value)}, not a text.`,
        );
      }
      item[name] = value;
    }
    return item;
  }

  write(writer: BoxWriter, item: WallpaperItemData): void {
    writer.writeByte(fieldCount);
    for (let index = 0; index < fieldCount; index++) {
      writer.writeByte(index);
      const value = item[wallpaperTextFields[index] as (typeof wallpaperTextFields)[number]];
      if (value === undefined || value === null) {
        writer.writeByte(ValueType.null);
      } else {
        writer.writeByte(ValueType.string);
        writer.writeString(value);
      }
    }
  }

  get hashCode(): number {
    return this.typeId;
  }

  equals(other: unknown): boolean {
    return other === this || (other instanceof WallpaperItemDataAdapter && other.typeId === this.typeId);
  }
}

function describe(value: unknown): string {
  if (typeof value === 'object' && value !== null) return `a ${value.constructor?.name ?? 'record'}`;
  return `a ${typeof value}`;
}
