// What the page and the picture decoder say to each other.

/** The device pixels a picture is drawn in, and how it fills them. */
export interface DrawnSize {
  readonly width: number;
  readonly height: number;
  /** `cover`: cropped to fill them; `contain`: whole, inside them. */
  readonly fit: 'cover' | 'contain';
}

export type DecodeRequest =
  | { readonly id: number; readonly url: string; readonly size: DrawnSize }
  | { readonly id: number; readonly cancel: true };

export type DecodeReply =
  | { readonly id: number; readonly bitmap: ImageBitmap }
  | { readonly id: number; readonly failed: true }
  | { readonly id: number; readonly unsupported: true };

export interface Scaling {
  /** The part of the picture kept, in its own pixels. */
  readonly sx: number;
  readonly sy: number;
  readonly sw: number;
  readonly sh: number;
  /** The bitmap's size. */
  readonly width: number;
  readonly height: number;
}

/** How a picture of `source` pixels is cut and scaled to be drawn at `size`. */
export function scalingFor(source: { width: number; height: number }, size: DrawnSize): Scaling {
  const full = { sx: 0, sy: 0, sw: source.width, sh: source.height };
  if (size.fit === 'contain') {
    const scale = Math.min(size.width / source.width, size.height / source.height);
    return {
      ...full,
      width: Math.max(1, Math.round(source.width * scale)),
      height: Math.max(1, Math.round(source.height * scale)),
    };
  }
  const scale = Math.max(size.width / source.width, size.height / source.height);
  // Whole source pixels: the bitmap's cut takes integers.
  const sw = Math.min(source.width, Math.max(1, Math.round(size.width / scale)));
  const sh = Math.min(source.height, Math.max(1, Math.round(size.height / scale)));
  return {
    sx: Math.floor((source.width - sw) / 2),
    sy: Math.floor((source.height - sh) / 2),
    sw,
    sh,
    width: size.width,
    height: size.height,
  };
}
