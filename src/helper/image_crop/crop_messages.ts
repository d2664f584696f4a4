// What the page and the crop worker say to each other.
import type { CropRect, Size } from './crop_geometry';

export interface CropRequest {
  readonly id: number;
  readonly data: Blob;
  readonly rect: CropRect;
  readonly output: Size;
  readonly type: string;
}

export type CropReply =
  { readonly id: number; readonly data: Blob } | { readonly id: number; readonly error: string };
