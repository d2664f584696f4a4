/** The first byte of a key. */
export const KeyType = { int: 0, text: 1 } as const;

/** The type byte in front of every value. */
export const ValueType = {
  null: 0,
  int: 1,
  double: 2,
  bool: 3,
  text: 4,
  byteList: 5,
  intList: 6,
  doubleList: 7,
  boolList: 8,
  textList: 9,
  list: 10,
  map: 11,
  linkList: 12,
  /** A record of type id n is written as the type byte recordBase + n. */
  recordBase: 32,
} as const;

/** Integer keys are 4 bytes unsigned; text keys have a one-byte length. */
export const maxIntKey = 0xffff_ffff;
export const maxTextKeyBytes = 255;

/** Keys of a box: integers 0 to 2^32 - 1 or texts of at most 255 bytes of UTF-8. */
export type BoxKey = string | number;

/** Integer keys first, then texts by UTF-16 code units. */
export function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number') return typeof b === 'number' ? a - b : -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}
