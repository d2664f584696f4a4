import { Link } from './media_library';

/** JSON text of `value` with every link written as an absolute address on `origin`. */
export function toJsonText(value: unknown, origin: string): string {
  return JSON.stringify(value, (_key, item: unknown) => (item instanceof Link ? origin + item.path : item));
}
