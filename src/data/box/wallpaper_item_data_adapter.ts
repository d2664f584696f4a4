import { WallpaperItemData, wallpaperTextFields } from '../response/wallpaper_item_data';
import { ValueType, type BoxReader, type BoxWriter } from './binary';
import type { TypeAdapter } from './type_adapter';

const fieldCount = wallpaperTextFields.length;

function describe(value: unknown): string {
  if (typeof value === 'object' && value !== null) return `a ${value.constructor?.name ?? 'record'}`;
  return `a ${typeof value}`;
}

function typeError(index: number, value: unknown): TypeError {
  return new TypeError(
    `WallpaperItemData field ${index} (${wallpaperTextFields[index]}) holds ${describe(value)}, not a text.`,
  );
}

function text(value: unknown): string | undefined {
  return value === null ? undefined : (value as string | undefined);
}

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
    for (let index = 0; index < fieldCount; index++) {
      const value = kept[index];
      if (value !== undefined && value !== null && typeof value !== 'string') throw typeError(index, value);
    }
    // Field by field rather than by name: a box opens thousands of these.
    const item = new WallpaperItemData();
    item.imageId = text(kept[0]);
    item.imageName = text(kept[1]);
    item.imageUpload = text(kept[2]);
    item.imageUrl = text(kept[3]);
    item.type = text(kept[4]);
    item.resolution = text(kept[5]);
    item.size = text(kept[6]);
    item.mime = text(kept[7]);
    item.views = text(kept[8]);
    item.downloads = text(kept[9]);
    item.featured = text(kept[10]);
    item.tags = text(kept[11]);
    item.categoryId = text(kept[12]);
    item.categoryName = text(kept[13]);
    item.lastUpdate = text(kept[14]);
    item.thumb = text(kept[15]);
    item.image_m = text(kept[16]);
    item.image = text(kept[17]);
    return item;
  }

  skip(reader: BoxReader): void {
    const count = reader.readByte();
    // Texts and nulls, nearly every pair, are stepped over on the bytes; anything else is read.
    const bytes = reader.bytes;
    const view = reader.view;
    const end = reader.limit;
    let at = reader.offset;
    let i = 0;
    for (; i < count; i++) {
      if (end - at < 6) {
        // Room for a null pair only.
        if (end - at >= 2 && bytes[at + 1] === ValueType.null) {
          at += 2;
          continue;
        }
        break;
      }
      // The field index and the type byte.
      const pair = view.getUint16(at, true);
      if (pair < 0x100) {
        at += 2;
      } else if (pair >>> 8 === ValueType.string) {
        const length = view.getUint32(at + 2, true);
        if (length > end - at - 6) break;
        at += 6 + length;
      } else {
        break;
      }
    }
    reader.seek(at);
    if (i === count) return;
    // What `read` would keep for each index, where it is not a text or null.
    let wrong: Map<number, unknown> | undefined;
    for (; i < count; i++) {
      const index = reader.readByte();
      const type = reader.readByte();
      if (type === ValueType.string || type === ValueType.null || index >= fieldCount) {
        reader.skipTyped(type);
        wrong?.delete(index);
      } else {
        (wrong ??= new Map()).set(index, reader.readTyped(type));
      }
    }
    if (!wrong) return;
    for (let index = 0; index < fieldCount; index++) {
      if (wrong.has(index)) throw typeError(index, wrong.get(index));
    }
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
