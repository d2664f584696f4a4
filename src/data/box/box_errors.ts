/** A frame or value that cannot be read although its check bytes match: the file is unreadable. */
export class BoxReadError extends Error {
  override name = 'BoxReadError';
}

/** Foreign or damaged content inside a frame; reading stops there as at a damaged tail. */
export class BoxDamage extends Error {
  override name = 'BoxDamage';
}

export const notEnoughBytes = 'Not enough bytes available.';
export const unsupportedKeyType = 'Unsupported key type. Frame might be corrupted.';

export function unknownTypeId(typeByte: number): string {
  return `Cannot read, unknown typeId: ${typeByte}. Did you forget to register an adapter?`;
}
