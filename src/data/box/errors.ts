// Errors of the box store. `BoxFormatError` means the file holds something this build cannot
// read (it is not damage): the box refuses to open rather than guess and lose data.

export class BoxFormatError extends Error {
  override readonly name = 'BoxFormatError';
}

/** The box is owned by another process or tab; nothing was read or written. */
export class BoxLockedError extends Error {
  override readonly name = 'BoxLockedError';
}

/** A key that no frame can hold (a text over 255 bytes, an integer out of range). */
export class BoxKeyError extends RangeError {
  override readonly name = 'BoxKeyError';
}

/** Bytes inside a frame that pass the check but that the box treats as a damaged tail. */
export class BoxFrameDamage extends Error {
  override readonly name = 'BoxFrameDamage';
}

export const notEnoughBytes = 'Not enough bytes available.';
export const unsupportedKeyType = 'Unsupported key type. Frame might be corrupted.';
export const compactEof = 'Could not compact box: Unexpected EOF.';

export function unknownTypeId(typeByte: number): string {
  return `Cannot read, unknown typeId: ${typeByte}. Did you forget to register an adapter?`;
}
